import { logger } from '../logging/logger';

// The weights the stylesheet bundles, and a sample of the Arabic and Latin ranges, so each weight's two
// files that the screens use are fetched (the other ranges load only if a text needs them).
const weights = [300, 400, 500, 600, 700] as const;
const sample = 'أهلاً Aa 1';

/**
 * Loads the app's font faces while the splash shows, so the first screen's text is laid out once, in its
 * own font, instead of in a fallback first. Never fails: a face that cannot load falls back as usual.
 */
export function preloadFontFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const weight of weights) {
    fonts
      .load(`${weight} 16px "IBM Plex Sans Arabic"`, sample)
      .catch((error: unknown) => logger.error('preloading a font face failed', error));
  }
}
