/*
 * Draws the app's bottom bar, with two tabs on each side of a notch that holds the button given as
 * `children`, and switches between the main screens. A tap goes through `open`, which ignores the
 * selected tab, sends a guest to the sign-in sheet for orders and messages, and otherwise marks
 * the tab and makes its screen the only route unless it is already the current one; home skips
 * that last check.
 */
import { type ReactNode, useState } from 'react';
import { AuthBloc } from '../../features/auth/presentation/bloc/auth_bloc';
import { UserLoadedState } from '../../features/auth/presentation/bloc/auth_state';
import { localizationValues } from '../localization/localization_values';
import { useNavigator } from '../navigation/navigator';
import { removeAll } from '../navigation/navigator_state';
import { RouteNames } from '../navigation/route_names';
import { useBloc } from '../state/bloc_react';
import styles from './bottom_widget.module.css';
import { CustomImageHandler } from './custom_image_handler';
import { showLoginAlertSheet } from './login_alert_widget';
import { themeColor } from './theme_color';
import './widget_tokens.css';

/** The tab of each main screen; any other index (the notification screen passes 5) marks none. */
export const BottomTab = { home: 0, orders: 1, messages: 2, settings: 3 } as const;

/**
 * `label` is a translation key, not the text shown. The order counts, since `BottomWidget` takes
 * the entries apart by position.
 */
const tabs = [
  { index: BottomTab.home, label: 'Home', icon: 'assets/icons/home.svg' },
  { index: BottomTab.orders, label: 'My orders', icon: 'assets/icons/orders2.svg' },
  { index: BottomTab.messages, label: 'Messages', icon: 'assets/icons/chat.svg' },
  { index: BottomTab.settings, label: 'settings', icon: 'assets/icons/settings.svg' },
] as const;

export interface BottomWidgetProps {
  /** The selected tab when the bar is created. */
  index: number;
  /** The button docked in the notch: `OrderButton`. */
  children?: ReactNode;
}

/** The bottom bar of the four main tabs, with a notch for the order button. */
export function BottomWidget({ index, children }: BottomWidgetProps) {
  // `index` counts only when the bar is created; a later change of the prop does not move the
  // mark.
  const [selected, setSelected] = useState(index);
  const navigator = useNavigator();
  const authBloc = useBloc(AuthBloc);

  const open = (tab: number) => {
    if (tab === selected) return;
    // Read at the tap, not at render, so a sign-in or sign-out since the last render is taken into
    // account.
    const signedIn = authBloc.state instanceof UserLoadedState;
    switch (tab) {
      case BottomTab.home:
        setSelected(tab);
        void navigator.pushNamedAndRemoveUntil(RouteNames.home, removeAll);
        return;
      case BottomTab.orders:
        // Returns before `setSelected`, so the mark stays with the screen behind the sheet and
        // another tap opens the sheet again.
        if (!signedIn) return void showLoginAlertSheet(navigator);
        setSelected(tab);
        // When the orders route is already the current one, only the mark moves and the screen
        // keeps its state.
        if (navigator.currentRouteName !== RouteNames.orders) {
          void navigator.pushNamedAndRemoveUntil(RouteNames.orders, removeAll);
        }
        return;
      case BottomTab.messages:
        if (!signedIn) return void showLoginAlertSheet(navigator);
        setSelected(tab);
        if (navigator.currentRouteName !== RouteNames.chat) {
          void navigator.pushNamedAndRemoveUntil(RouteNames.chat, removeAll);
        }
        return;
      // Open to guests as well, so `signedIn` is not asked.
      case BottomTab.settings:
        setSelected(tab);
        if (navigator.currentRouteName !== RouteNames.settings) {
          void navigator.pushNamedAndRemoveUntil(RouteNames.settings, removeAll);
        }
        return;
    }
  };

  const [home, orders, messages, settings] = tabs;
  // With an `index` of 5 the comparison is false for all four tabs, so none is marked.
  const item = (tab: (typeof tabs)[number]) => (
    <TabItem key={tab.index} {...tab} selected={tab.index === selected} onTap={() => open(tab.index)} />
  );
  return (
    <div className={styles.bottomBar}>
      <div className={styles.surface} aria-hidden="true" />
      <nav className={styles.items}>
        {item(home)}
        {item(orders)}
        <span className={styles.notchGap} />
        {/* Here, between the tabs it is drawn between, so the keyboard reaches it in that order. */}
        {children !== undefined && <div className={styles.dock}>{children}</div>}
        {item(messages)}
        {item(settings)}
      </nav>
    </div>
  );
}

/**
 * The selected tab differs in its class, its icon colour and `aria-current`. For the others that
 * attribute is undefined, so React leaves it out altogether.
 */
function TabItem({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.item} ${selected ? styles.selected : ''}`}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className={styles.mark} />
      <CustomImageHandler
        source={icon}
        fit="contain"
        width={24}
        height={24}
        color={themeColor(selected ? 'thirdColor' : 'mainColor')}
      />
      <span className={styles.label}>{localizationValues.getTranslated(label)}</span>
    </button>
  );
}
