/*
 * Shows the logo while the sign-in holder looks for a cached user, then replaces every route with
 * home or sign-in. Two timers start together: the decision at 4 seconds reads the holder's state,
 * and the guard at 15 seconds opens home if no decision was made. The flags shown and decided live
 * inside the effect and keep late callbacks from navigating twice or after the splash is gone.
 */
import { useEffect } from 'react';
import { LazyHomePage, LazyLoginPage } from '../../../../app/lazy_screens';
import { useNavigator } from '../../../../core/navigation/navigator';
import { removeAll } from '../../../../core/navigation/navigator_state';
import { PageRoute } from '../../../../core/navigation/routes';
import { useBloc } from '../../../../core/state/bloc_react';
import { preloadFontFaces } from '../../../../core/theme/preload_fonts';
import { afterScreenDrawn } from '../../../../core/utils/after_paint';
import { AuthBloc } from '../../../auth/presentation/bloc/auth_bloc';
import { CheckUserEvent } from '../../../auth/presentation/bloc/auth_event';
import { UserLoadedState } from '../../../auth/presentation/bloc/auth_state';
import styles from './splash.module.css';

export const splashDecisionDelayMs = 4000;
/**
 * Must stay above the decision delay, or the guard would open home before the cached user is
 * considered.
 */
export const splashDecisionLimitMs = 15_000;

/** The start screen: the logo, then home or sign-in depending on a cached user. */
export function Splash() {
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);

  useEffect(() => {
    let shown = true;
    let decided = false;
    const replaceAllWith = (screen: () => React.ReactNode) => {
      // Set before navigating, so the guard already counts the splash as decided even if it fires
      // before the cleanup has run.
      decided = true;
      navigator.pushAndRemoveUntil(new PageRoute(screen), removeAll);
    };
    // Sent at once, which gives the holder the whole delay to load the user. If no user is loaded
    // when the decision runs, sign-in opens.
    authBloc.add(new CheckUserEvent());
    // Either screen may follow; their code and the font faces load while the logo shows, once it is drawn.
    void afterScreenDrawn().then(() => {
      // The promise cannot be cancelled like the timers, so this check stops the preloading once
      // the splash has gone.
      if (!shown) return;
      void LazyHomePage.preload();
      void LazyLoginPage.preload();
      preloadFontFaces();
    });
    const decision = setTimeout(() => {
      if (!shown) return;
      replaceAllWith(
        authBloc.state instanceof UserLoadedState ? () => <LazyHomePage /> : () => <LazyLoginPage />,
      );
    }, splashDecisionDelayMs);
    const guard = setTimeout(() => {
      if (shown && !decided) replaceAllWith(() => <LazyHomePage />);
    }, splashDecisionLimitMs);
    // Leaving the splash cancels both timers, so neither can replace the routes of a screen opened
    // in the meantime.
    return () => {
      shown = false;
      clearTimeout(decision);
      clearTimeout(guard);
    };
  }, [navigator, authBloc]);

  return (
    <main className={styles.splash} data-testid="splash-screen">
      <div className={styles.entrance}>
        <img className={styles.logo} src="/assets/logo/logo_green.png" alt="" height={160} />
      </div>
    </main>
  );
}
