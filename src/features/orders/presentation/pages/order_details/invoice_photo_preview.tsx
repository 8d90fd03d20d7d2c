/*
 * Shows a single photo in a modal route that the user can drag and pinch. The pointer handlers sit
 * on the frame, while the transform they produce is applied to the element inside it, so the
 * measured surface itself never moves or scales. Each finger that lands or lifts starts a new
 * gesture from the current view, and moves are computed against that starting point. The view
 * lives in component state, so each opening begins at scale 1 and no offset.
 */
import { type PointerEvent, useRef, useState } from 'react';
import { localizationValues } from '@/core/localization/localization_values';
import { useNavigator, useRoute } from '@/core/navigation/navigator';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { DialogRoute } from '@/core/navigation/routes';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { Icon } from '@/core/widget/icons';
import styles from './invoice_photo_preview.module.css';
import { OrderIconPaths } from './order_icons';
import './order_details_tokens.css';

/** One invoice photo, whole, over the dimmed screen; it zooms from half to four times its size. */
export function showInvoicePhotoPreview(navigator: NavigatorState, address: string): void {
  void navigator.push(new DialogRoute(() => <InvoicePhotoPreview address={address} />));
}

const minScale = 0.5;
const maxScale = 4;

function InvoicePhotoPreview({ address }: { address: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this very route instead of whatever is on top, so the backdrop and the button close
  // the preview and nothing else.
  const close = () => navigator.removeRoute(route);
  const { transform, handlers } = usePinchAndPan();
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

interface Gesture {
  scale: number;
  x: number;
  y: number;
}

/** Two fingers scale, one finger moves the photo. */
function usePinchAndPan() {
  const [view, setView] = useState<Gesture>({ scale: 1, x: 0, y: 0 });
  // Fingers now on the frame, by pointer id. A Map keeps insertion order, and setting a known id
  // keeps its place, so the first two entries stay the same two fingers through a whole pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The view, finger distance and first finger position at the moment the gesture began; it is a
  // ref because changing it needs no render.
  const start = useRef<{ view: Gesture; distance: number; x: number; y: number } | null>(null);

  // Called after each change in the set of fingers. Without a new baseline, lifting one finger of
  // a pinch would make the photo jump, since the remaining finger would be compared with the
  // lifted one's position.
  const begin = () => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    if (!a) return;
    const distance = b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    start.current = { view, distance, x: a.x, y: a.y };
  };
  const onPointerDown = (event: PointerEvent) => {
    // Capture keeps the moves and the release coming to the frame even when the finger slides off
    // it, so no entry is left behind in the map.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };
  const onPointerMove = (event: PointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry in the map and must not
    // drag the photo.
    if (!pointers.current.has(event.pointerId) || !start.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pointers.current.values()];
    if (!a) return;
    const from = start.current;
    // Two fingers that landed on the same point have distance 0, which would divide by zero, so
    // that case moves the photo instead.
    if (b && from.distance > 0) {
      const ratio = Math.hypot(a.x - b.x, a.y - b.y) / from.distance;
      // The ratio applies to the scale at the start, not the last one, so rounding does not pile
      // up. From scale 2, fingers going from 100 to 150 pixels apart give 3; at 250 apart the 5 is
      // cut to 4.
      setView({ ...from.view, scale: Math.min(maxScale, Math.max(minScale, from.view.scale * ratio)) });
    } else {
      setView({ ...from.view, x: from.view.x + a.x - from.x, y: from.view.y + a.y - from.y });
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    begin();
  };
  // The translation stands before the scale, so the offset is in screen pixels and the photo
  // follows the finger one to one at any zoom. A cancelled pointer ends like a lifted one.
  return {
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
  };
}
