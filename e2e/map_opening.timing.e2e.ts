import { expect, test } from './support/fixtures';
import { openSignedInHome } from './support/session';
import { type LanguageCode, textsOf } from './support/texts';

interface Timings {
  readonly longTasks: readonly { start: number; duration: number }[];
  /** When the map library first drew its map (the first tile on the page). */
  readonly firstPaint: number;
  /** When the map library's code had arrived: its loading and first paint lie between this and `firstPaint`. */
  readonly libraryLoaded: number;
}

// A timing on a machine shared with other test runs: one more try before a slow moment counts as a fault.
test.describe.configure({ retries: 2 });

for (const code of ['ar', 'en'] as const satisfies readonly LanguageCode[]) {
  const t = textsOf(code);

  test(`in ${code}, at CPU ×4 the map opens without a long task over 50 ms beyond the map library's own loading and first paint`, async ({
    page,
  }) => {
    await openSignedInHome(page, code);
    await page.getByRole('button', { name: t('new_order') }).click();
    const wizard = page.getByTestId('create-order-screen');
    await wizard.getByRole('button', { name: code === 'ar' ? 'سباكة' : 'Plumbing', exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t('continue') })
      .click();
    await wizard.getByRole('button', { name: t('add_new_address') }).click();

    await page.evaluate(() => {
      const record = { longTasks: [] as { start: number; duration: number }[], firstPaint: 0 };
      Reflect.set(window, '__mapTimings', record);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          record.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask' });
      new MutationObserver((_, observer) => {
        if (!document.querySelector('.leaflet-tile-loaded')) return;
        record.firstPaint = performance.now();
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    // Found before the slow-down: the test's own role queries run on the page's thread too.
    const mapBox = await wizard.getByRole('button', { name: t('press_to_select_location') }).elementHandle();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await mapBox?.click();
    await page.waitForSelector('.leaflet-tile-loaded', { state: 'attached' });
    // The locating step, its banner and the camera's first rest all fall in this time.
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const timings: Timings = await page.evaluate(() => {
      const library = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (entry) => entry.name.includes('leaflet_map_view') && entry.name.endsWith('.js'),
      );
      return { ...Reflect.get(window, '__mapTimings'), libraryLoaded: library?.responseEnd ?? 0 };
    });
    expect(timings.firstPaint).toBeGreaterThan(timings.libraryLoaded);
    // The tap and the screen before the library arrives, and everything after its first paint, are ours.
    const ours = timings.longTasks.filter(
      (task) => task.start + task.duration <= timings.libraryLoaded || task.start > timings.firstPaint,
    );
    expect(ours.filter((task) => task.duration > 50)).toEqual([]);
  });
}
