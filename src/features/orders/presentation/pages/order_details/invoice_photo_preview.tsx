/*
 * Opens a single photo in a modal dialog where it can be pinched and dragged. The show function
 * pushes the route, and the component inside finds that route through its hooks, so it has to be
 * rendered within one. Gestures on the frame feed the pinch and pan hook, whose transform is
 * applied to the element around the image.
 */
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { DialogRoute } from '@/core/navigation/routes';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { Icon } from '@/core/widget/icons';
import { usePinchAndPan } from '@/core/widget/pinch_and_pan';
import styles from './invoice_photo_preview.module.css';
import { OrderIconPaths } from './order_icons';
import './order_details_tokens.css';

/** One invoice photo, whole, over the dimmed screen; it zooms from half to four times its size. */
export function showInvoicePhotoPreview(navigator: NavigatorState, address: string): void {
  void navigator.push(new DialogRoute(() => <InvoicePhotoPreview address={address} />));
}

/**
 * Bounds of the zoom factor, where 1 is the fitted size: a photo 300 pixels wide can shrink to 150
 * and grow to 1200.
 */
const minScale = 0.5;
const maxScale = 4;

function InvoicePhotoPreview({ address }: { address: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Shared by the backdrop and the close button; it removes this dialog's own route, whatever else
  // is on the stack.
  const close = () => navigator.removeRoute(route);
  // The handlers go on the outer frame and the transform on the inner element, so the touch area
  // keeps its size while the photo scales.
  const { transform, handlers } = usePinchAndPan(minScale, maxScale);
  return (
    <div
      className={styles.preview}
      role="dialog"
      aria-modal="true"
      aria-label={localizationValues.getTranslated('Invoice details')}
      tabIndex={-1}
    >
      {/* The darker backdrop is the barrier of this dialog: a tap on it closes the preview. */}
      <div className={styles.backdrop} aria-hidden="true" onClick={close} />
      <div className={styles.frame} {...handlers}>
        <div className={styles.zoom} style={{ transform }}>
          <CustomImageHandler source={address} fit="contain" className={styles.image} />
        </div>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={localizationValues.getTranslated('close')}
        onClick={close}
      >
        <Icon path={OrderIconPaths.close} size={22} />
      </button>
    </div>
  );
}
