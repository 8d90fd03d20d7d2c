/*
 * Draws every service it is given as a grid of tiles, between a titled app bar and the bottom bar
 * with its order button. The list arrives as a prop, so the page loads nothing itself and shows an
 * empty grid for an empty list. Taps on the tiles all go to one shared choice handler.
 */
import { localizationValues } from '@/core/localization/localization_values';
import { useLocale } from '@/core/localization/use_locale';
import { BottomTab, BottomWidget } from '@/core/widget/bottom_widget';
import { CustomAppBar } from '@/core/widget/custom_app_bar';
import { OrderButton } from '@/core/widget/order_button';
import screenFrame from '@/core/widget/screen_frame.module.css';
import { ServiceTile } from '@/core/widget/service_tile';
import type { ServiceModel } from '@/features/home/data/models/service_model';
import styles from './all_services_page.module.css';
import { useServiceChoice } from './widgets/use_service_choice';

/** The whole catalogue. */
export function AllServicesPage({ services }: { services: readonly ServiceModel[] }) {
  useLocale();
  // Taken once for the whole page, because a hook must not be called inside the map callback
  // below.
  const choose = useServiceChoice();
  return (
    <div className={screenFrame.screen} data-testid="all-services-screen">
      <CustomAppBar
        toolbarHeight={80}
        title={localizationValues.getTranslated('Choose the service you need')}
      />
      <main className={styles.main}>
        <ul className={styles.grid}>
          {services.map((service) => (
            <li key={service.id} className={styles.cell}>
              <ServiceTile service={service} onTap={choose} />
            </li>
          ))}
        </ul>
      </main>
      <BottomWidget index={BottomTab.home}>
        <OrderButton />
      </BottomWidget>
    </div>
  );
}
