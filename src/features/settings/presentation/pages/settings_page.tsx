/*
 * Builds the settings rows from the sign-in state and the language, and turns most of them into
 * taps that push a lazily loaded screen. The auth bloc decides the header, whether the profile row
 * exists and how the last row is worded. Signing out is the one flow with an order to keep: the
 * realtime client is disconnected first, then the event goes to the auth bloc, and sign-in
 * replaces this page.
 */
import { Fragment, useEffect, useRef } from 'react';
import { config } from '@/core/config';
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { useNavigator } from '@/core/navigation/navigator';
import { CustomPageRouteBuilder } from '@/core/navigation/routes';
import { useBloc, useBlocState } from '@/core/state/bloc_react';
import { BottomTab, BottomWidget } from '@/core/widget/bottom_widget';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { OrderButton } from '@/core/widget/order_button';
import screenFrame from '@/core/widget/screen_frame.module.css';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { SignOutEvent } from '@/features/auth/presentation/bloc/auth_event';
import { UserLoadedState } from '@/features/auth/presentation/bloc/auth_state';
import { LanguageChip } from '@/features/auth/presentation/widgets/language_chip';
import { PusherCubit } from '@/features/home/presentation/bloc/pusher_cubit';
import { disconnectRealtime } from '../disconnect_realtime';
import { openExternalLink } from '../external_link';
import { SupportWidget, type SupportWidgetProps } from '../widgets/support_widget';
import {
  LazyAboutApp,
  LazyJoinServiceProviderPage,
  LazyLoginPage,
  LazyShowPage,
  LazySupport,
  LazyUpdateAccountPage,
} from './lazy_settings_screens';
import styles from './settings_page.module.css';

/**
 * ShowPage compares these titles with its own Arabic headers. The terms title must match exactly,
 * since any title it does not know shows the privacy policy.
 */
export const privacyPolicyTitle = 'سياسة الخصوصية';
export const termsOfUseTitle = 'شروط الاستخدام';

/** The settings tab: who is signed in, the profile, the pages, the language, joining as a technician, sign-out. */
export function SettingsPage() {
  // Called for its subscription alone: the header and the row labels are translated during the
  // render, so a change of language has to cause one.
  useLocale();
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);
  const pusher = useBloc(PusherCubit);
  const authState = useBlocState(authBloc);
  const signedIn = authState instanceof UserLoadedState;
  // A ref and not state, because signOut reads it after an await, when values captured by the
  // render may be out of date.
  const mounted = useMounted();
  const t = localizationValues.getTranslated;

  // Testing signedIn also narrows authState, which is what lets the user be read here.
  const header = signedIn ? `${authState.user.name} \n0${authState.user.phone}` : t('guest');
  // The outer call only stores the screen, and the function it returns does the pushing. Without
  // that second step every row would open its page during the render.
  const push = (screen: () => React.ReactNode) => () =>
    void navigator.push(new CustomPageRouteBuilder(screen));

  // The last row runs this for a guest too, so Log in and Sign out take the same path to the
  // sign-in page.
  const signOut = async () => {
    // The wait comes before the event, so the auth bloc hears of the sign-out only after the
    // disconnect is over.
    await disconnectRealtime(pusher);
    // If the page went away during the wait, it neither adds the event nor replaces the route that
    // is now on top.
    if (!mounted.current) return;
    authBloc.add(new SignOutEvent());
    // Replacing, not pushing, takes settings out of the history, so going back from sign-in does
    // not return here.
    void navigator.pushReplacement(new CustomPageRouteBuilder(() => <LazyLoginPage />));
  };

  // Labels are translation keys and not finished texts. The array order is the order on screen,
  // and the key field is split off for React before the rest goes to the row. A guest's list
  // simply lacks the profile entry, and the language entry has a trailing chip in place of onTap.
  const rows: (SupportWidgetProps & { key: string })[] = [
    ...(signedIn
      ? [
          {
            key: 'profile',
            label: 'personal_info',
            icon: 'assets/images/user.svg',
            onTap: push(() => <LazyUpdateAccountPage />),
          },
        ]
      : []),
    {
      key: 'privacy',
      label: 'Privacy Policy',
      icon: 'assets/images/privacy.svg',
      onTap: push(() => <LazyShowPage title={privacyPolicyTitle} />),
    },
    {
      key: 'terms',
      label: 'Terms of Use',
      icon: 'assets/images/privacy.svg',
      onTap: push(() => <LazyShowPage title={termsOfUseTitle} />),
    },
    {
      key: 'support',
      label: 'support_center',
      icon: 'assets/images/support.svg',
      onTap: push(() => <LazySupport />),
    },
    { key: 'language', label: 'Change language', icon: 'assets/images/lang.svg', trailing: <LanguageChip /> },
    {
      key: 'join',
      label: 'join_as_service_provider',
      icon: 'assets/icons/login.svg',
      onTap: push(() => <LazyJoinServiceProviderPage />),
    },
    { key: 'about', label: 'About App', icon: 'assets/images/info.svg', onTap: push(() => <LazyAboutApp />) },
    {
      key: 'sign-out',
      label: signedIn ? 'Sign out' : 'Log in',
      icon: 'assets/images/logout.svg',
      tone: signedIn ? 'danger' : 'plain',
      // The promise is dropped on purpose, as the row has no use for it; the steps inside signOut
      // wait for each other.
      onTap: () => void signOut(),
    },
  ];

  return (
    <div className={screenFrame.screen} data-testid="settings-screen">
      <CustomAppBar toolbarHeight={100} title={header} />
      <main className={styles.body}>
        <div className={styles.rows}>
          {rows.map(({ key, ...row }, index) => (
            <Fragment key={key}>
              <SupportWidget {...row} />
              {index < rows.length - 1 && <hr className={styles.divider} />}
            </Fragment>
          ))}
        </div>
        <div className={styles.social}>
          <SocialLink label="Instagram" icon="assets/images/instagram.svg" url={config.contacts.instagram} />
          <SocialLink label="Facebook" icon="assets/images/facebook.svg" url={config.contacts.facebook} />
        </div>
      </main>
      <BottomWidget index={BottomTab.settings}>
        <OrderButton />
      </BottomWidget>
    </div>
  );
}

/**
 * The button holds only an image, so the translated label is its sole name for a screen reader.
 */
function SocialLink({ label, icon, url }: { label: string; icon: string; url: string }) {
  return (
    <button
      type="button"
      className={styles.socialButton}
      aria-label={localizationValues.getTranslated(label)}
      onClick={() => void openExternalLink(url, 'Could not launch ')}
    >
      <CustomImageHandler source={icon} fit="contain" width={28} height={28} color="var(--color-main)" />
    </button>
  );
}

/**
 * Returns the ref itself and not its value, so a caller that resumes after an await reads the
 * current state. Changing it causes no render.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // The initial value alone is not enough: in development, React's strict mode runs the cleanup
    // and then the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
