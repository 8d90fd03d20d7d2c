import {
  countDrawn,
  measurePair,
  momentsOf,
  pairs,
  printCounts,
  printFigure,
  printTasks,
  serveFolder,
  serveReference,
  tapRates,
  tasksBetween,
  throttledPage,
  watch,
  worstTasks,
} from './bench_support.mjs';

// A customer looks at a screen for a moment before tapping; work the app does meanwhile is not waited for.
const lookMs = 1000;
// Work a tap leaves behind (a list's answer, a cache write) still janks the screen the customer now sees.
const afterDrawnMs = 500;

async function runJourney(browser, journey, url, init, rate) {
  const { page, context } = await throttledPage(browser, rate);
  if (init) await page.addInitScript(init);
  await page.goto(url);
  await page.locator(journey.ready).first().waitFor({ timeout: 30_000 });
  await journey.prepare?.(page);
  const results = [];
  for (const [index, step] of journey.taps.entries()) {
    await page.waitForTimeout(lookMs);
    const id = `tap-${index}`;
    await watch(page, step.target, id, true);
    const tapsBefore = await page.evaluate(() => window.__bench.taps.length);
    await step.tap(page).click();
    const { first, shown } = await momentsOf(page, id).catch((error) => {
      throw new Error(`${journey.name}: "${step.label}" never drew ${step.target} at ${url}`, {
        cause: error,
      });
    });
    const tapAt = await page.evaluate((n) => window.__bench.taps[n], tapsBefore);
    await page.waitForTimeout(afterDrawnMs);
    results.push({
      first: first - tapAt,
      shown: shown - tapAt,
      tasks: await tasksBetween(page, tapAt, first + afterDrawnMs),
      // Counted once the tap's window is over, so the counting is no task of the tap's.
      count: await countDrawn(page),
    });
  }
  await context.close();
  return results;
}

/**
 * Taps, one page load each run: every tap is timed from the click to the end of the first frame that
 * holds its target, and to the frame it is fully shown in (its entrance over), against a bare page doing
 * the same swap, pair by pair, at each CPU rate. See README.md for `journey`.
 */
export async function benchTaps(browser, context, journey) {
  const { appFolder, fake } = context;
  await fake.reset();
  await journey.prepareService?.(fake);
  const app = await serveFolder(appFolder);
  const bare = await serveReference(context, '.bench/bare');
  const service = encodeURIComponent(fake.url);
  const byRate = new Map(tapRates.map((rate) => [rate, { ours: [], reference: [] }]));
  try {
    for (let run = 0; run < pairs; run += 1) {
      for (const rate of tapRates) {
        const { ours, reference } = byRate.get(rate);
        await measurePair(
          run,
          { ours, reference },
          // The same storage, so the bare page greets the same cached customer.
          () =>
            runJourney(
              browser,
              journey,
              bare.url(`?scene=${journey.bareScene}&service=${service}`, journey.path),
              journey.init,
              rate,
            ),
          () => runJourney(browser, journey, `${app.url}${journey.path}`, journey.init, rate),
        );
      }
    }
  } finally {
    await app.close();
    await bare.close();
    await fake.reset();
  }
  console.log(`${journey.name}: ${pairs} interleaved pairs, each tap beside a bare page doing the same swap`);
  for (const [index, step] of journey.taps.entries()) {
    for (const rate of tapRates) {
      const { ours, reference } = byRate.get(rate);
      const of = (results, key) => results.map((result) => result[index][key]);
      const label = `${step.label}, CPU x${rate}`;
      // The ratio's target is at x1; at x4 the figure is for information, and its target is the tasks'.
      const target = rate === 1 ? 1.3 : null;
      printFigure(
        journey.name,
        `${label}, tap to its first frame`,
        of(ours, 'first'),
        of(reference, 'first'),
        target,
      );
      printFigure(
        journey.name,
        `${label}, tap to fully shown`,
        of(ours, 'shown'),
        of(reference, 'shown'),
        target,
      );
      const tasks = worstTasks(of(ours, 'tasks'));
      if (rate === 4) printTasks(journey.name, `${label}, during the tap`, tasks);
      else
        console.log(
          `${journey.name}: ${label}, during the tap: longest task ${tasks.longestTaskMs.toFixed(0)} ms (information)`,
        );
      if (rate === tapRates[0])
        printCounts(
          journey.name,
          `${step.label}, the screen it shows`,
          of(ours, 'count'),
          of(reference, 'count'),
        );
    }
  }
}
