/*
 * Replaces font loading and measuring with stubs, then records the style of each probe at the
 * moment it is measured, since the probe is removed right afterwards.
 */
import { expect, it, vi } from 'vitest';
import { preloadFontFaces } from './preload_fonts';

it('lays out each weight that loaded once, out of sight, and leaves the document as it was', async () => {
  const fonts = {
    load: (spec: string) =>
      spec.startsWith('700') ? Promise.reject(new Error('offline')) : Promise.resolve([]),
  } as unknown as FontFaceSet;
  const laidOut: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    laidOut.push(`${this.style.fontWeight} ${this.style.visibility} ${this.getAttribute('aria-hidden')}`);
    return new DOMRect();
  });

  preloadFontFaces(fonts, document.body);

  // `preloadFontFaces` returns before the loads settle, so the test has to poll.
  await vi.waitFor(() => expect(laidOut).toHaveLength(4));
  // Weight 700 is missing because its load was rejected.
  expect(laidOut).toEqual(['300 hidden true', '400 hidden true', '500 hidden true', '600 hidden true']);
  expect(document.body.childElementCount).toBe(0);
});
