/*
 * Draws one settings row for each entry of a fixed contact table, with a divider between rows. A
 * tap builds the entry's address from the configuration and hands it to openExternalLink together
 * with the entry's failure text.
 */
import { Fragment } from 'react';
import { config } from '@/core/config';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { openExternalLink } from '../external_link';
import { SettingsScreenFrame } from '../widgets/settings_screen_frame';
import { SupportWidget } from '../widgets/support_widget';
import styles from './support.module.css';

const contacts = [
  {
    label: 'contact_whatsapp',
    icon: 'assets/images/whats.svg',
    // The number follows the chat prefix without its plus sign: '+963912345678' is appended as
    // '963912345678'. Each address is a function, so the configuration is read at the tap and not
    // when the module loads.
    url: () => `${config.contacts.whatsappChat}${config.contacts.supportPhone.replace('+', '')}`,
    failure: 'Could not launch WhatsApp chat',
  },
  {
    label: 'contact_telegram',
    icon: 'assets/images/support.svg',
    // Used as it is configured, with nothing appended.
    url: () => config.contacts.telegram,
    failure: 'Could not launch Telegram link',
  },
  {
    label: 'visit_website',
    icon: 'assets/images/info.svg',
    url: () => config.contacts.website,
    failure: 'Could not launch website link',
  },
] as const;

/** The contacts page: WhatsApp, Telegram and the website, each opened outside the app. */
export function Support() {
  useLocale();
  return (
    <SettingsScreenFrame
      title={localizationValues.getTranslated('support_center')}
      testId="support-contacts-screen"
    >
      <div className={styles.box}>
        {contacts.map((contact, index) => (
          <Fragment key={contact.label}>
            {index > 0 && <hr className={styles.divider} />}
            <SupportWidget
              label={contact.label}
              icon={contact.icon}
              onTap={() => void openExternalLink(contact.url(), contact.failure)}
            />
          </Fragment>
        ))}
      </div>
    </SettingsScreenFrame>
  );
}
