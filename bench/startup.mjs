/*
 * Times a page load of the built app against a bare React page and prints the medians side by
 * side. Both are loaded in every run, one straight after the other, so a busy machine weighs on
 * both figures. Watches set before navigation supply the draw times, and the page's own
 * performance entries supply the paint, the end of the wait and the scripts fetched. Those script
 * paths are then read back from the app's folder to work out their gzipped size.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { drawnAt, median, printFigure, serveFolder, throttledPage } from './bench_support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const section = 'startup';
const logo = '[data-testid="splash-screen"] img';
const signInHeading = '[data-testid="login-screen"] h1';
// The splash's own wait; the bench patches timers to note when it ends (see instrumentPage).
const splashWaitMs = 4000;

async function openAndTime(browser, url) {
  const { page, context } = await throttledPage(browser);
  // The callback runs inside the page and cannot see this module's constants, so the selectors go
  // in as its argument.
  await page.addInitScript(
    ([logoSelector, headingSelector]) => {
      window.__bench.watch(logoSelector, 'logo', true);
      window.__bench.watch(headingSelector, 'sign-in', true);
    },
    [logo, signInHeading],
  );
  await page.goto(url);
  const logoAt = await drawnAt(page, 'logo');
  const signInAt = await drawnAt(page, 'sign-in');
  const figures = await page.evaluate(
    ([waitMark, before]) => ({
      launchPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN,
      waitEnd: performance.getEntriesByName(waitMark)[0]?.startTime ?? Number.NaN,
      // Every script the page fetched before its first screen was drawn, the push project's chunk included.
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= before)
        .map((entry) => new URL(entry.name).pathname),
    }),
    [`wait-end-${splashWaitMs}`, logoAt],
  );
  await context.close();
  // Leaves the fixed wait out of the figure: a wait ending at 4300 ms and a heading drawn at 4350
  // ms give 50.
  return { logoAt, signInAfterWait: signInAt - figures.waitEnd, ...figures };
}

function gzippedKb(folder, paths) {
  // The paths of all runs arrive joined, so a script fetched in five runs is listed five times but
  // must be weighed once.
  const files = [...new Set(paths)];
  const bytes = files.reduce((total, path) => total + gzipSync(readFileSync(join(folder, path))).length, 0);
  return { kb: bytes / 1024, files };
}

/** The splash's logo, the sign-in screen after the splash's wait, and the JavaScript fetched before the logo. */
export async function benchStartup(browser, { appFolder }) {
  const app = await serveFolder(appFolder);
  const bare = await serveFolder('.bench/bare');
  const ours = [];
  const reference = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      reference.push(await openAndTime(browser, `${bare.url}/?scene=signin`));
      ours.push(await openAndTime(browser, `${app.url}/`));
    }
  } finally {
    await app.close();
    await bare.close();
  }
  const of = (results, key) => median(results.map((result) => result[key]));
  console.log(`${section}: CPU x4, median of ${runs}, each beside a bare React page in the same run`);
  console.log(
    `${section}: launch colour painted from the stylesheet at ${of(ours, 'launchPaint').toFixed(0)} ms (information)`,
  );
  printFigure(section, "splash's logo drawn", of(ours, 'logoAt'), of(reference, 'logoAt'));
  printFigure(
    section,
    "sign-in screen drawn after the splash's wait",
    of(ours, 'signInAfterWait'),
    of(reference, 'signInAfterWait'),
  );
  const { kb, files } = gzippedKb(
    appFolder,
    ours.flatMap((result) => result.scripts),
  );
  console.log(
    `${section}: initial JavaScript ${kb.toFixed(1)} KB gzipped in ${files.length} scripts (target <= 150 KB${kb <= 150 ? ', met' : ', NOT met'})`,
  );
}
