/*
 * Checks when `afterScreenDrawn` resolves, using fake timers and an image whose decoding the test
 * controls.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { afterScreenDrawn } from './after_paint';

afterEach(() => {
  // Restores real time even when a test fails midway.
  vi.useRealTimers();
});

/** A screen holding one image whose decoding ends when the test says. */
function screenWithImage() {
  const root = document.createElement('main');
  const image = document.createElement('img');
  let decoded = () => {};
  image.decode = () =>
    new Promise<void>((resolve) => {
      decoded = resolve;
    });
  root.append(image);
  // Wrapped in a function because `decoded` is reassigned when `decode` is called; returning the
  // variable itself would hand out the initial empty function.
  return { root, decoded: () => decoded() };
}

function watched(root: ParentNode) {
  const state = { drawn: false };
  void afterScreenDrawn(root).then(() => {
    state.drawn = true;
  });
  return state;
}

it("waits for the screen's images to be decoded, then for a frame", async () => {
  vi.useFakeTimers();
  const { root, decoded } = screenWithImage();
  const state = watched(root);
  // Stays below the one-second limit, so only the pending image can be holding the result back.
  await vi.advanceTimersByTimeAsync(900);
  expect(state.drawn).toBe(false);
  decoded();
  await vi.advanceTimersByTimeAsync(50);
  expect(state.drawn).toBe(true);
});

it('stops waiting for an image that never decodes after a second', async () => {
  vi.useFakeTimers();
  const state = watched(screenWithImage().root);
  // One millisecond short of the limit; the following 50 cross it and leave time for the frame.
  await vi.advanceTimersByTimeAsync(999);
  expect(state.drawn).toBe(false);
  await vi.advanceTimersByTimeAsync(50);
  expect(state.drawn).toBe(true);
});
