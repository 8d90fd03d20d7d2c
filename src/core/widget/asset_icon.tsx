import type { ReactElement } from 'react';
import styles from './asset_icon.module.css';
import { CustomImageHandler } from './custom_image_handler';

// Drawings of the small icons that every list row repeats, the same as their asset files. Drawn in the
// page, a row's icons need no image document of their own to fetch, decode and paint.
const inlineDrawings: Readonly<Record<string, ReactElement>> = {
  'assets/images/location.svg': (
    <path
      className={styles.filled}
      d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
    />
  ),
  'assets/images/clock.svg': (
    <>
      <circle className={styles.stroked} cx="12" cy="12" r="9" />
      <path className={styles.stroked} d="M12 7v5l3 2" />
    </>
  ),
};

/** An icon asset at `size` px: drawn in place when it is one of the row icons, else as its file. */
export function AssetIcon({ source, size }: { source: string; size: number }) {
  const drawing = Object.hasOwn(inlineDrawings, source) ? inlineDrawings[source] : undefined;
  if (!drawing) return <CustomImageHandler source={source} fit="contain" width={size} height={size} />;
  return (
    <svg
      className={styles.icon}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={source}
    >
      {drawing}
    </svg>
  );
}
