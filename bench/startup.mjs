/*
 * Times a cold launch of the app against a bare React page and weighs the JavaScript that launch
 * fetched. One throttled page load yields one flat record of moments, drawn counts and script
 * paths, and servedPairs collects such records for the app and for the bare page. The exported
 * bench then pulls each field out as a column and prints the two columns side by side. Script
 * sizes come from the built files in the app folder, not from the network.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  column,
  countDrawn,
  median,
  momentsOf,
  pairs,
  printCounts,
  printFigure,
  servedPairs,
  throttledPage,
} from './bench_support.mjs';

const section = 'startup';
const logo = '[data-testid="splash-screen"] img';
const signInHeading = '[data-testid="login-screen"] h1';
// The splash's own wait; the bench patches timers to note when it ends (see instrumentPage).
const splashWaitMs = 4000;

async function openAndTime(browser, url) {
  const { page, context } = await throttledPage(browser);
  // Registered before goto so that both watches are in place when the page's own scripts start.
  // The function runs inside the page and can't see this module's constants, so the selectors
  // travel as its argument.
  await page.addInitScript(
    ([logoSelector, headingSelector]) => {
      window.__bench.watch(logoSelector, 'logo', true);
      window.__bench.watch(headingSelector, 'sign-in', true);
    },
    [logo, signInHeading],
  );
  await page.goto(url);
  const logoMoments = await momentsOf(page, 'logo');
  // Counted between the two waits: the logo has been drawn and the sign-in screen not yet waited
  // for, so the figure belongs to the splash.
  const splashCount = await countDrawn(page);
  const signIn = await momentsOf(page, 'sign-in');
  const signInCount = await countDrawn(page);
  // An entry the page never recorded becomes NaN instead of throwing, and NaN carries on into the
  // differences below.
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
    [`wait-end-${splashWaitMs}`, logoMoments.first],
  );
  await context.close();
  // The splash's fixed wait is taken out of the sign-in figures: a heading first drawn at 4180 ms
  // with the wait ending at 4100 ms counts as 80 ms.
  return {
    logoAt: logoMoments.first,
    logoShown: logoMoments.shown,
    signInAfterWait: signIn.first - figures.waitEnd,
    signInShownAfterWait: signIn.shown - figures.waitEnd,
    splashCount,
    signInCount,
    ...figures,
  };
}

function gzippedKb(folder, paths) {
  // Runs repeat the same paths, so three scripts seen in ten runs are still three files. Each is
  // compressed by itself and the sizes are added.
  const files = [...new Set(paths)];
  const bytes = files.reduce((total, path) => total + gzipSync(readFileSync(join(folder, path))).length, 0);
  return { kb: bytes / 1024, files };
}

/** The splash's logo, the sign-in screen after the splash's wait, and the JavaScript fetched before the logo. */
export async function benchStartup(browser, context) {
  const { appFolder } = context;
  const { ours, reference } = await servedPairs(context, '.bench/bare', (appUrl, referenceUrl) => ({
    measureReference: () => openAndTime(browser, referenceUrl('?scene=signin', '/')),
    measureOurs: () => openAndTime(browser, `${appUrl}/`),
  }));
  console.log(`${section}: CPU x4, ${pairs} interleaved pairs, each beside a bare React page`);
  const launch = median(column(ours, 'launchPaint'));
  console.log(
    `${section}: launch colour painted from the stylesheet at ${launch.toFixed(0)} ms (information)`,
  );
  printCounts(section, 'the splash', column(ours, 'splashCount'), column(reference, 'splashCount'));
  printFigure(section, "splash's logo, first frame", column(ours, 'logoAt'), column(reference, 'logoAt'));
  printFigure(
    section,
    "splash's logo fully shown",
    column(ours, 'logoShown'),
    column(reference, 'logoShown'),
  );
  printCounts(section, 'the sign-in screen', column(ours, 'signInCount'), column(reference, 'signInCount'));
  printFigure(
    section,
    "sign-in screen after the splash's wait, first frame",
    column(ours, 'signInAfterWait'),
    column(reference, 'signInAfterWait'),
  );
  printFigure(
    section,
    "sign-in screen after the splash's wait, fully shown",
    column(ours, 'signInShownAfterWait'),
    column(reference, 'signInShownAfterWait'),
  );
  // Only the app's records are weighed; the bare page's scripts are not in this folder.
  const { kb, files } = gzippedKb(
    appFolder,
    ours.flatMap((result) => result.scripts),
  );
  console.log(
    `${section}: initial JavaScript ${kb.toFixed(1)} KB gzipped in ${files.length} scripts (target <= 150 KB${kb <= 150 ? ', met' : ', NOT met'})`,
  );
}
