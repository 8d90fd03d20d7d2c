import type { ReactNode } from 'react';
import touch from '@/core/theme/touch_target.module.css';
import { UserModel } from '../../features/auth/data/models/user_model';
import { PreferenceStoreToken } from '../../platform/platform_tokens';
import { sl } from '../di/service_locator';
import { isJsonObject, tryDecodeJson } from '../json/json_readers';
import { localizationValues } from '../localization/localization_values';
import { useCanGoBack, useNavigator } from '../navigation/navigator';
import { PreferenceKeys } from '../preferences/preference_keys';
import { AppBarNotificationAction } from './app_bar_notification_action';
import styles from './custom_app_bar.module.css';
import { Icon, IconPaths } from './icons';
import './widget_tokens.css';

/** An element under the toolbar, with the height it asks for. */
export interface PreferredSizeElement {
  readonly height: number;
  readonly element?: ReactNode;
}

export interface CustomAppBarProps {
  /** 80 on most screens. */
  toolbarHeight?: number;
  bottom?: PreferredSizeElement;
  /** Without a title the bar greets the cached customer. */
  title?: string;
  /** Shown after the title as "#id" when it is not blank. */
  id?: string;
}

/** The gradient top bar: back arrow when this screen can go back, title or greeting, and the bell. */
export function CustomAppBar({ toolbarHeight = 80, bottom, title, id }: CustomAppBarProps) {
  const navigator = useNavigator();
  const canGoBack = useCanGoBack();
  const shownId = id?.trim() ?? '';

  return (
    <header className={styles.bar} style={{ blockSize: toolbarHeight + (bottom?.height ?? 0) }}>
      <div className={styles.toolbar} style={{ blockSize: toolbarHeight }}>
        {canGoBack && (
          <button
            type="button"
            className={`${styles.back} ${touch.touchTarget}`}
            aria-label={localizationValues.getTranslated('back')}
            onClick={() => navigator.maybePop()}
          >
            <Icon path={IconPaths.arrowBack} size={20} className={styles.backIcon} />
          </button>
        )}
        <h1 className={styles.title}>
          <span className={styles.titleText}>{title ?? greeting()}</span>
          {shownId !== '' && <bdi className={styles.id}>#{shownId}</bdi>}
        </h1>
        <div className={styles.actions} data-testid="app-bar-actions">
          <AppBarNotificationAction />
        </div>
      </div>
      {bottom && <div style={{ blockSize: bottom.height }}>{bottom.element}</div>}
    </header>
  );
}

/** "hello", two spaces, a line break and the cached name; "hello" and one space when nobody is cached. */
function greeting(): string {
  const hello = localizationValues.getTranslated('hello');
  const user = readCachedUser();
  return user ? `${hello}  \n${user.name}` : `${hello} `;
}

// Read from the store's in-memory copy, so the bar never waits; anything unreadable means nobody. The
// last text read is decoded once, not on every bar's every render.
let lastRead: { readonly text: string; readonly user: UserModel | null } | null = null;

function readCachedUser(): UserModel | null {
  try {
    const text = sl.get(PreferenceStoreToken).getString(PreferenceKeys.cachedUser);
    if (!text) return null;
    if (lastRead?.text !== text) {
      const record = tryDecodeJson(text);
      lastRead = { text, user: isJsonObject(record) ? UserModel.fromLocal(record) : null };
    }
    return lastRead.user;
  } catch {
    return null;
  }
}
