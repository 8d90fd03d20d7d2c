import type { ReactNode } from 'react';
import { BottomTab, BottomWidget } from '@/core/widget/bottom_widget';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { OrderButton } from '@/core/widget/order_button';
import screenFrame from '@/core/widget/screen_frame.module.css';
import styles from './settings_screen_frame.module.css';

/** The frame of the screens the settings tab opens: the app bar with their title, the body, the bottom bar. */
export function SettingsScreenFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={screenFrame.screen} data-testid={testId}>
      <CustomAppBar toolbarHeight={80} title={title} />
      <main className={styles.body}>{children}</main>
      <BottomWidget index={BottomTab.settings}>
        <OrderButton />
      </BottomWidget>
    </div>
  );
}
