/*
 * Drives the label with fake timers to show that its text changes on the shared minute tick, not
 * as soon as the age does.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RelativeTimeLabel } from './relative_time_label';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(Date.UTC(2025, 5, 15, 12, 0, 30)));
});

afterEach(() => vi.useRealTimers());

it('writes its text again every minute and stops when it goes away', () => {
  const { unmount } = render(<RelativeTimeLabel timestamp="2025-06-15T12:00:00Z" />);
  expect(screen.getByText('الآن')).toBeInTheDocument();

  // The age is now 89 seconds, yet the old text stays until the tick at 60 seconds.
  act(() => vi.advanceTimersByTime(59_000));
  expect(screen.getByText('الآن')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1_000));
  expect(screen.getByText('منذ دقيقة')).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(60_000));
  expect(screen.getByText('منذ دقيقتين')).toBeInTheDocument();

  unmount();
  expect(vi.getTimerCount()).toBe(0);
});
