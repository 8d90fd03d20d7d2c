import {
  drawnAt,
  median,
  printFigure,
  printTasks,
  serveFolder,
  tasksBetween,
  throttledPage,
  watch,
  worstTasks,
} from './bench_support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
// A customer looks at a screen for a moment before tapping; work the app does meanwhile is not waited for.
const lookMs = 1000;
// Work a tap leaves behind (a list's answer, a cache write) still janks the screen the customer now sees.
const afterDrawnMs = 500;

async function runJourney(browser, journey, url, init) {
  const { page, context } = await throttledPage(browser);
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
    const drawn = await drawnAt(page, id).catch((error) => {
      throw new Error(`${journey.name}: "${step.label}" never drew ${step.target} at ${url}`, {
        cause: error,
      });
    });
    const tapAt = await page.evaluate((n) => window.__bench.taps[n], tapsBefore);
    await page.waitForTimeout(afterDrawnMs);
    results.push({ ms: drawn - tapAt, tasks: await tasksBetween(page, tapAt, drawn + afterDrawnMs) });
  }
  await context.close();
  return results;
}

/**
 * Taps, one page load each run: every tap is timed from the click to the end of the first frame that
 * holds its target, against a bare page doing the same swap. See README.md for `journey`.
 */
export async function benchTaps(browser, { appFolder, fake }, journey) {
  await fake.reset();
  await journey.prepareService?.(fake);
  const app = await serveFolder(appFolder);
  const bare = await serveFolder('.bench/bare');
  const service = encodeURIComponent(fake.url);
  const ours = [];
  const reference = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      reference.push(
        // The same storage, so the bare page greets the same cached customer.
        await runJourney(
          browser,
          journey,
          `${bare.url}/?scene=${journey.bareScene}&service=${service}`,
          journey.init,
        ),
      );
      ours.push(await runJourney(browser, journey, `${app.url}${journey.path}`, journey.init));
    }
  } finally {
    await app.close();
    await bare.close();
    await fake.reset();
  }
  console.log(`${journey.name}: CPU x4, median of ${runs}, each tap beside a bare page in the same run`);
  for (const [index, step] of journey.taps.entries()) {
    const of = (results) => median(results.map((result) => result[index].ms));
    printFigure(journey.name, `${step.label}, tap to the next screen drawn`, of(ours), of(reference));
    printTasks(
      journey.name,
      `${step.label}, during the tap`,
      worstTasks(ours.map((result) => result[index].tasks)),
    );
  }
}
