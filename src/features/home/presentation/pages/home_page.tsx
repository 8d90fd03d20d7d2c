import { BottomTab, BottomWidget } from '../../../../core/widget/bottom_widget';
import { CustomAppBar } from '../../../../core/widget/custom_app_bar';
import { OrderButton } from '../../../../core/widget/order_button';
import { PlaceholderScreen } from '../../../../core/widget/placeholder_screen';
import { useHomeStart } from './use_home_start';

export function HomePage() {
  useHomeStart();
  return (
    <>
      <CustomAppBar />
      <PlaceholderScreen title="HomePage" testId="home-screen" />
      <BottomWidget index={BottomTab.home}>
        <OrderButton />
      </BottomWidget>
    </>
  );
}
