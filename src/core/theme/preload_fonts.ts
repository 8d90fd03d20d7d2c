import { logger } from '../logging/logger';

// The weights the stylesheet bundles, and a sample of the Arabic and Latin ranges, so each weight's two
// files that the screens use are fetched (the other ranges load only if a text needs them).
const weights = [300, 400, 500, 600, 700] as const;
const sample = 'أهلاً Aa 1';
// The splash and home's loader both ask; the faces load, and are laid out, once.
const preloaded = new WeakSet<FontFaceSet>();

/**
 * Loads the app's font faces while the splash shows, so the first screen's text is laid out once, in its
 * own font, instead of in a fallback first. Never fails: a face that cannot load falls back as usual.
 */
export function preloadFontFaces(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
  body: HTMLElement | null | undefined = globalThis.document?.body,
): void {
  if (!fonts || preloaded.has(fonts)) return;
  preloaded.add(fonts);
  for (const weight of weights) {
    fonts
      .load(`${weight} 16px "IBM Plex Sans Arabic"`, sample)
      .then(() => {
        if (body) layOutOutOfSight(body, weight);
      })
      .catch((error: unknown) => logger.error('preloading a font face failed', error));
  }
}

/**
 * A face's first layout sets it up for text (some 10 ms a weight on a slow phone); doing it here, out of
 * sight, spares the first screen that uses the weight. The sample takes the body's own font family.
 */
function layOutOutOfSight(body: HTMLElement, weight: number): void {
  const probe = body.ownerDocument.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  probe.style.pointerEvents = 'none';
  probe.style.fontWeight = String(weight);
  probe.textContent = sample;
  body.append(probe);
  probe.getBoundingClientRect();
  probe.remove();
}
