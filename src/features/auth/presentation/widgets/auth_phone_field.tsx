/*
 * Sets up the general text field for a phone number, with its own validator, input filters and
 * left-to-right text. The "+963" is only drawn beside the input, so the controller's text does not
 * include it.
 */
import { phoneValidation } from '../../../../core/functions/validation_methods';
import { localizationValues } from '../../../../core/localization/localization_values';
import { CustomTextFormField } from '../../../../core/widget/custom_text_form_field';
import { Icon } from '../../../../core/widget/icons';
import type { TextEditingController } from '../../../../core/widget/text_editing_controller';
import { AuthIconPaths } from './auth_icons';
import styles from './auth_phone_field.module.css';
import { phoneInputFormatters } from './phone_input_formatters';

/** The nine-digit local mobile number, after the fixed "+963". */
export function AuthPhoneField({
  controller,
  required,
}: {
  /**
   * Owned by the page, so the number is kept when this field is removed for the code step.
   */
  controller: TextEditingController;
  /**
   * Passed on to the text field; phoneValidation is handed over with either value.
   */
  required: boolean;
}) {
  return (
    <CustomTextFormField
      label={localizationValues.getTranslated('phone_number')}
      hint="9xxxxxxxx"
      keyboardType="phone"
      ltr
      required={required}
      prefixIcon={<Icon path={AuthIconPaths.phone} size={20} className={styles.icon} />}
      suffix={
        <span className={styles.countryCode} dir="ltr">
          +963
        </span>
      }
      controller={controller}
      validator={phoneValidation}
      inputFilters={phoneInputFormatters}
    />
  );
}
