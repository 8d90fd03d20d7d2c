import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, serveFolder, throttledPage } from './bench_support.mjs';

const runs = 5;

/** First paint of a page, in ms after navigation start. */
async function firstPaint(browser, url, readySelector) {
  const { page, context } = await throttledPage(browser);
  await page.goto(url);
  await page.waitForSelector(readySelector);
  const paint = await page.evaluate(
    () =>
      performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint')
        ?.startTime ??
      performance.getEntriesByType('paint')[0]?.startTime ??
      Number.NaN,
  );
  await context.close();
  return paint;
}

/** Gzipped size of the JavaScript the start page loads before anything else. */
function initialJavaScriptBytes(distFolder) {
  const html = readFileSync(join(distFolder, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  return files.reduce((total, file) => total + gzipSync(readFileSync(join(distFolder, file))).length, 0);
}

export async function benchStartup(browser) {
  const app = await serveFolder('dist');
  const bare = await serveFolder('.bench/bare');
  const appPaints = [];
  const barePaints = [];
  for (let run = 0; run < runs; run += 1) {
    barePaints.push(await firstPaint(browser, bare.url, '#root div'));
    appPaints.push(await firstPaint(browser, app.url, '[data-testid="splash-screen"]'));
  }
  await app.close();
  await bare.close();
  const appMs = median(appPaints);
  const bareMs = median(barePaints);
  const kb = initialJavaScriptBytes('dist') / 1024;
  console.log(
    `startup: splash first paint ${appMs.toFixed(0)} ms, bare React page ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)} (target <= 1.3), CPU x4, median of ${runs}`,
  );
  console.log(`startup: initial JavaScript ${kb.toFixed(1)} KB gzipped (target <= 150 KB)`);
}
