import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { median, serveFolder, throttledPage } from './bench_support.mjs';

const runs = 5;

/**
 * The page's first paint (a blank white page records none), and when the element `readySelector`
 * entered the document, both in ms after navigation start.
 */
async function paintTimes(browser, url, readySelector) {
  const { page, context } = await throttledPage(browser);
  await page.addInitScript((selector) => {
    new MutationObserver((_changes, observer) => {
      if (!document.querySelector(selector)) return;
      performance.mark('bench-ready');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, readySelector);
  await page.goto(url);
  await page.waitForSelector(readySelector);
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
  const times = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-paint')[0].startTime,
    ready: performance.getEntriesByName('bench-ready')[0]?.startTime ?? Number.NaN,
  }));
  await context.close();
  return times;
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
  const appTimes = { paint: [], ready: [] };
  const bareTimes = [];
  for (let run = 0; run < runs; run += 1) {
    bareTimes.push((await paintTimes(browser, bare.url, '#root div')).paint);
    const times = await paintTimes(browser, app.url, '[data-testid="splash-screen"]');
    appTimes.paint.push(times.paint);
    appTimes.ready.push(times.ready);
  }
  await app.close();
  await bare.close();
  const bareMs = median(bareTimes);
  const paintMs = median(appTimes.paint);
  const readyMs = median(appTimes.ready);
  const kb = initialJavaScriptBytes('dist') / 1024;
  console.log(`startup: CPU x4, median of ${runs}; bare React page first paint ${bareMs.toFixed(0)} ms`);
  console.log(
    `startup: splash first paint (its green launch screen) ${paintMs.toFixed(0)} ms, ratio ${(paintMs / bareMs).toFixed(2)} (target <= 1.3)`,
  );
  console.log(
    `startup: splash with its logo in the document ${readyMs.toFixed(0)} ms, ratio ${(readyMs / bareMs).toFixed(2)}`,
  );
  console.log(`startup: initial JavaScript ${kb.toFixed(1)} KB gzipped (target <= 150 KB)`);
}
