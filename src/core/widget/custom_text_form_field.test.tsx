/*
 * Exercises the two text fields together with the form and the text controller they depend on.
 * Typing goes through the field into the controller, and validation reads the controller back and
 * shows its message under the field. Calls to validate are wrapped in act, because they change
 * what the fields render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppForm, FormController } from './app_form';
import { CustomTextFormField } from './custom_text_form_field';
import { InputFieldWidget } from './input_field_widget';
import { TextEditingController } from './text_editing_controller';
import { digitsOnly, lengthLimit } from './text_input_formatter';

describe('CustomTextFormField', () => {
  it('gives the text of "required" for an empty text when no validator is given', () => {
    const form = new FormController();
    render(
      <AppForm form={form}>
        <CustomTextFormField
          hint="name"
          label="Full name"
          required
          controller={new TextEditingController()}
        />
      </AppForm>,
    );
    // Starts as the opposite of the expected result, so the assertion fails if validate never
    // assigns it. The variable is needed because act does not hand back the callback's value.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    // The label query matches the label's text content, which includes the "*" even though that
    // mark is aria-hidden.
    expect(screen.getByLabelText('Full name*')).toHaveAttribute('aria-invalid', 'true');
  });

  it('keeps what the filters let through, in order, left to right when asked', async () => {
    const controller = new TextEditingController();
    render(
      <CustomTextFormField
        hint="9xxxxxxxx"
        ltr
        keyboardType="phone"
        controller={controller}
        inputFilters={[digitsOnly, lengthLimit(9)]}
      />,
    );
    const field = screen.getByPlaceholderText('9xxxxxxxx');
    // The digits typed are 91234567890; the limit of nine leaves 912345678. The filters run on
    // each change, so the letter, hyphen and space are dropped as they arrive.
    await userEvent.type(field, '9a12-345 67890');
    expect(controller.text).toBe('912345678');
    expect(field).toHaveValue('912345678');
    expect(field).toHaveAttribute('dir', 'ltr');
  });
});

it('InputFieldWidget fails an empty name with the text of "required" and passes a typed one', async () => {
  const form = new FormController();
  const controller = new TextEditingController();
  render(
    <AppForm form={form}>
      <InputFieldWidget suffix={null} controller={controller} />
    </AppForm>,
  );
  // An untouched field shows no message until the form is validated, so this first call is what
  // brings up the error that the later call must clear.
  act(() => void form.validate());
  expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
  await userEvent.type(screen.getByPlaceholderText('أدخل اسمك هنا'), 'Sara');
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  expect(valid).toBe(true);
  expect(screen.queryByText('هذا الحقل مطلوب')).not.toBeInTheDocument();
});
