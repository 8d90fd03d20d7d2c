/*
 * Shows a modal bottom sheet with a gallery tile and a camera tile and reports which one was
 * tapped. The opening function wraps the sheet in a route and pushes it on the navigator it is
 * given, while the sheet component knows nothing of routes and only calls back with the kind.
 * Picking the image is left to the caller.
 */
import { useEffect, useRef } from 'react';
import type { NavigatorState } from '@/core/navigation/navigator_state';
import { ModalBottomSheetRoute } from '@/core/navigation/routes';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import styles from './attachment_sheet.module.css';
import { ChatTexts } from './chat_texts';

export type ImageSourceKind = 'gallery' | 'camera';

/** Opens the sheet; a tile closes it at once and then calls `onPick`, without waiting for the picker. */
export function showAttachmentSheet(navigator: NavigatorState, onPick: (source: ImageSourceKind) => void) {
  // The callback below uses `route` before this assignment is complete; that works because it
  // reads the constant only on a tap.
  const route = new ModalBottomSheetRoute(() => (
    <AttachmentSheet
      onPick={(source) => {
        navigator.removeRoute(route);
        onPick(source);
      }}
    />
  ));
  return navigator.push(route);
}

function AttachmentSheet({ onPick }: { onPick: (source: ImageSourceKind) => void }) {
  const sheet = useRef<HTMLElement>(null);
  // Focus goes into the sheet and back to whatever opened it.
  useEffect(() => {
    // Read before the sheet takes focus, or the sheet itself would be remembered as the opener.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A section can take focus from script only because of its `tabIndex` of -1.
    sheet.current?.focus();
    return () => opener?.focus();
  }, []);
  return (
    <section
      ref={sheet}
      tabIndex={-1}
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby="attachment-sheet-title"
    >
      <span className={styles.handle} aria-hidden="true" />
      <h2 id="attachment-sheet-title" className={styles.title} lang="ar">
        {ChatTexts.attachmentTitle}
      </h2>
      <div className={styles.tiles}>
        <button type="button" className={styles.tile} onClick={() => onPick('gallery')} lang="ar">
          <CustomImageHandler source="assets/icons/gallery.svg" fit="contain" width={32} height={32} />
          {ChatTexts.gallery}
        </button>
        <button type="button" className={styles.tile} onClick={() => onPick('camera')} lang="ar">
          <CustomImageHandler source="assets/icons/camera.svg" fit="contain" width={32} height={32} />
          {ChatTexts.camera}
        </button>
      </div>
    </section>
  );
}
