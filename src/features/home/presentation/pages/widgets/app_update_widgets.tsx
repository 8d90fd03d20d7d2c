/*
 * Draws an offered app update in two forms: a card for an optional update and a modal dialog,
 * pushed on the navigator, for a required one. Both hand the same offer to one shared component
 * for its text and another for its links, so a change to either shows in both forms. A tapped link
 * ends in the platform's URL launcher. The offer's force flag is not read here, so the caller
 * decides which form to show.
 */
import { sl } from '@/core/di/service_locator';
import { localizationValues } from '@/core/localization/localization_values';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { DialogRoute } from '@/core/navigation/routes';
import { Icon, IconPaths } from '@/core/widget/icons';
import { UrlLauncherToken } from '@/platform/platform_tokens';
import type { AppUpdateOffer } from './app_update_offer';
import styles from './app_update_widgets.module.css';

/** Opens an address outside the app; an address that does not parse, or that cannot be opened, does nothing. */
export function openUrl(address: string): void {
  // Two kinds of failure are caught separately: the promise's own catch takes an open that is
  // rejected later, and the surrounding try takes anything thrown at once, such as a failed
  // launcher lookup. With only one of them the other kind would escape, since the caller does not
  // wait for the result.
  try {
    void sl
      .get(UrlLauncherToken)
      .openExternalUrl(address)
      .catch(() => {});
  } catch {
    // No launcher, nothing to open.
  }
}

/** The store button, then the direct download, each only with its address. */
export function UpdateButtons({ offer }: { offer: AppUpdateOffer }) {
  const t = localizationValues.getTranslated;
  // Empty text is how the offer marks an absent address: a service value of null, blank or "null"
  // is already '' by now. Without this return the styled box would be drawn with no button in it.
  if (offer.storeUrl === '' && offer.directDownloadUrl === '') return null;
  return (
    <div className={styles.buttons}>
      {offer.storeUrl !== '' && (
        <button type="button" className={styles.store} onClick={() => openUrl(offer.storeUrl)}>
          <Icon path={IconPaths.googlePlay} size={18} />
          {t('update_from_google_play')}
        </button>
      )}
      {offer.directDownloadUrl !== '' && (
        <button type="button" className={styles.download} onClick={() => openUrl(offer.directDownloadUrl)}>
          <Icon path={IconPaths.download} size={18} />
          {t('direct_download')}
        </button>
      )}
    </div>
  );
}

/**
 * Returns a fragment, so its paragraphs sit directly in the card or the dialog that uses it. The
 * bdi element isolates the version's direction, which keeps a name like "2.1.0" in order inside
 * right-to-left text.
 */
function OfferLines({ offer }: { offer: AppUpdateOffer }) {
  const t = localizationValues.getTranslated;
  return (
    <>
      {offer.versionName !== '' && (
        <p className={styles.version}>
          {t('app_update_version')}: <bdi>{offer.versionName}</bdi>
        </p>
      )}
      {offer.changelog !== '' && (
        <p className={styles.changelog}>
          {t('app_update_changelog')}: {offer.changelog}
        </p>
      )}
    </>
  );
}

/** The card of an optional update; it has no close control. */
export function OptionalUpdateCard({ offer }: { offer: AppUpdateOffer }) {
  const t = localizationValues.getTranslated;
  return (
    <section className={styles.card} aria-labelledby="optional-update-title">
      <div className={styles.cardTitleRow}>
        <Icon path={IconPaths.update} size={22} className={styles.cardIcon} />
        <h2 id="optional-update-title" className={styles.cardTitle}>
          {t('app_update_optional_card_title')}
        </h2>
      </div>
      <p className={styles.message}>{t('app_update_optional_message')}</p>
      <OfferLines offer={offer} />
      <UpdateButtons offer={offer} />
    </section>
  );
}

/** Shows the blocking dialog of a required update; it never closes by itself, by back or by a tap outside. */
export function showAppUpdateDialog(navigator: NavigatorState, offer: AppUpdateOffer): Promise<unknown> {
  return navigator.push(
    new DialogRoute(() => <RequiredUpdateDialog offer={offer} />, { dismissible: false }),
  );
}

/**
 * The heading and message ids must match the aria attributes, which give the dialog its name and
 * description for a screen reader. The tabIndex of -1 lets code focus the container without adding
 * it to the Tab order.
 */
function RequiredUpdateDialog({ offer }: { offer: AppUpdateOffer }) {
  const t = localizationValues.getTranslated;
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="required-update-title"
      aria-describedby="required-update-message"
      tabIndex={-1}
    >
      <h2 id="required-update-title" className={styles.dialogTitle}>
        {t('app_update_title')}
      </h2>
      <p id="required-update-message" className={styles.message}>
        {t('app_update_required_message')}
      </p>
      <OfferLines offer={offer} />
      <UpdateButtons offer={offer} />
    </div>
  );
}
