/*
 * Checks that the hook's work waits for the first frame, and that leaving the screen stops it or
 * prevents it from starting.
 */
import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { afterNextPaint } from './after_paint';
import { useAfterFirstFrame } from './use_after_first_frame';

function Screen({ log }: { log: string[] }) {
  useAfterFirstFrame(() => {
    log.push('started');
    return () => {
      log.push('stopped');
    };
  }, [log]);
  return null;
}

it('starts after the first frame and stops as the screen goes', async () => {
  const log: string[] = [];
  const { unmount } = render(<Screen log={log} />);
  expect(log).toEqual([]);
  await act(() => afterNextPaint());
  expect(log).toEqual(['started']);
  unmount();
  expect(log).toEqual(['started', 'stopped']);
});

it('never starts for a screen gone before its first frame', async () => {
  const log: string[] = [];
  render(<Screen log={log} />).unmount();
  // This wait begins after the hook's own, so an empty log means the start was skipped, not merely
  // late.
  await act(() => afterNextPaint());
  expect(log).toEqual([]);
});
