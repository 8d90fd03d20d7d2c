import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium } from '@playwright/test';

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Serves a built folder on 127.0.0.1, with the single-page fallback. */
export async function serveFolder(folder) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(folder, path);
    if (!existsSync(file) || path.endsWith('/')) file = join(folder, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * The reference page of a case: the bare page `bareQuery` in `bareFolder`, or, with `BENCH_AGAINST`, the
 * same path `appPath` in another build of the app (to time a change of the app against the app without it).
 */
export async function serveReference(context, bareFolder) {
  const server = await serveFolder(context.against ?? bareFolder);
  return {
    url: (bareQuery, appPath) => (context.against ? `${server.url}${appPath}` : `${server.url}/${bareQuery}`),
    close: server.close,
  };
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const cpuRate = 4;
/** The rates a tap is timed at: a slow phone, and the machine's own speed (a mid-range phone lies between). */
export const tapRates = [4, 1];

/** A phone-sized page whose CPU runs `rate` times slower, instrumented by `instrumentPage`. */
export async function throttledPage(browser, rate = cpuRate) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(instrumentPage);
  return { page, context };
}

export function median(values) {
  const sorted = [...values].filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Runs in every measured page (the app's and the bare ones) before their own scripts:
 * - every long task;
 * - when each watched element was first drawn (Element Timing: `watch(selector, id)` marks the elements
 *   that match, and everything inside them, as they enter the document);
 * - the time of every tap (the click's own time stamp, about when the finger lifts);
 * - "wait-end-<ms>": when a timer of that many milliseconds fired (the splash's own wait, for one).
 */
function instrumentPage() {
  const bench = { longTasks: [], drawn: {}, taps: [], watched: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (!(entry.identifier in bench.drawn) || at < bench.drawn[entry.identifier])
        bench.drawn[entry.identifier] = at;
    }
  }).observe({ type: 'element', buffered: true });
  addEventListener('click', (event) => bench.taps.push(event.timeStamp), true);
  const framed = new WeakSet();
  // Called in a frame's animation callback: the message arrives once that frame has been rendered.
  const endOfFrame = (key) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (!(key in bench.drawn)) bench.drawn[key] = performance.now();
    };
    channel.port2.postMessage(null);
  };
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.width > 0 && box.height > 0;
  };
  // Finite animations of the element or of what holds it; a pulse that never ends is no entrance.
  const entrancesOn = (element) =>
    document.getAnimations().filter((animation) => {
      const target = animation.effect?.target;
      const endless = animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY;
      return !endless && target instanceof Element && target.contains(element);
    });
  const mark = (root) => {
    for (const { selector, id, byFrame, text, inView } of bench.watched) {
      for (const element of root.querySelectorAll(selector)) {
        if (byFrame) {
          if (framed.has(element) || (text && !element.textContent?.startsWith(text))) continue;
          framed.add(element);
          const decoded = element instanceof HTMLImageElement ? element.decode().catch(() => {}) : null;
          Promise.resolve(decoded).then(() =>
            requestAnimationFrame(function drawnInThisFrame() {
              if (!element.isConnected) return;
              // Off screen (a thread not yet at its newest message): not drawn in this frame.
              if (inView && !onScreen(element)) return void requestAnimationFrame(drawnInThisFrame);
              endOfFrame(id);
              // Fully shown: the end of the frame after every entrance on it or around it (a fade) has finished.
              Promise.allSettled(entrancesOn(element).map((animation) => animation.finished)).then(() =>
                requestAnimationFrame(() => endOfFrame(`${id}:shown`)),
              );
            }),
          );
          continue;
        }
        if (element.hasAttribute('elementtiming')) continue;
        element.setAttribute('elementtiming', id);
        for (const inner of element.querySelectorAll('*')) inner.setAttribute('elementtiming', id);
      }
    }
  };
  // `byFrame`: the end of the first frame that holds the element (its image decoded), for screens that
  // fade in, which Element Timing does not report; `text`: only an element whose text starts so;
  // `inView`: the first frame it is drawn inside the viewport.
  bench.watch = (selector, id, byFrame = false, { text, inView } = {}) => {
    bench.watched.push({ selector, id, byFrame, text, inView });
    mark(document);
  };
  // Callbacks run before the next paint, so a marked element is timed from its very first frame.
  new MutationObserver(() => mark(document)).observe(document, { childList: true, subtree: true });
  const setTimer = window.setTimeout;
  window.setTimeout = (callback, delay, ...rest) =>
    setTimer(
      (...args) => {
        if (typeof delay === 'number' && delay >= 1000) performance.mark(`wait-end-${delay}`);
        if (typeof callback === 'function') callback(...args);
      },
      delay,
      ...rest,
    );
}

/** Starts timing when elements matching `selector` are first drawn (see `byFrame` in instrumentPage). */
export function watch(page, selector, id, byFrame = false, options = {}) {
  return page.evaluate(([s, i, f, o]) => window.__bench.watch(s, i, f, o), [selector, id, byFrame, options]);
}

/** When the element `id` was first drawn, in ms after navigation start (waits for it). */
export async function drawnAt(page, id, timeout = 30_000) {
  await page.waitForFunction((i) => window.__bench.drawn[i] !== undefined, id, { timeout });
  return page.evaluate((i) => window.__bench.drawn[i], id);
}

/** The two moments of a screen watched `byFrame`: its first frame, and the frame it is fully shown in. */
export async function momentsOf(page, id, timeout = 30_000) {
  return { first: await drawnAt(page, id, timeout), shown: await drawnAt(page, `${id}:shown`, timeout) };
}

/**
 * How many elements the page draws on screen: rendered, with a box, and inside the viewport (a list's
 * rows scrolled out of sight are not drawn). A fair bare scene draws about as many as the app.
 */
export async function countDrawn(page) {
  // Once every entrance is over, so a screen still fading out under the new one is not counted.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { timeout: 10_000 },
  );
  return page.evaluate(() => {
    let count = 0;
    for (const element of document.body.querySelectorAll('*')) {
      if (!element.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      count += 1;
    }
    return count;
  });
}

/** The longest task between two moments and how many went over 50 ms. */
export async function tasksBetween(page, from, to) {
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  const inside = tasks.filter((task) => task.start + task.duration >= from && task.start <= to);
  return {
    longestTaskMs: Math.max(0, ...inside.map((task) => task.duration)),
    tasksOver50: inside.filter((task) => task.duration > 50).length,
  };
}

export const ms = (value) => (Number.isNaN(value) ? 'n/a' : `${value.toFixed(0)} ms`);

/**
 * Measures pair number `run`: the reference page and ours, each going first in every other pair, so that
 * whatever favours a pair's first (or second) page weighs on both sides alike.
 */
export async function measurePair(run, { ours, reference }, measureReference, measureOurs) {
  if (run % 2 === 0) reference.push(await measureReference());
  ours.push(await measureOurs());
  if (run % 2 === 1) reference.push(await measureReference());
}

/** How many interleaved app/bare pairs each figure is taken from; `BENCH_RUNS` changes it. */
export const pairs = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Serves the app's build and the reference (`bareFolder`, or the build `BENCH_AGAINST` names) and measures
 * `pairs` interleaved pairs. `pairOf(appUrl, referenceUrl)` gives the two measures of a pair (after any
 * preparation that needs the app served); `referenceUrl(bareQuery, appPath)` is the reference's address.
 * The fake service is reset once both are closed.
 */
export async function servedPairs(context, bareFolder, pairOf) {
  const app = await serveFolder(context.appFolder);
  const bare = await serveReference(context, bareFolder);
  const ours = [];
  const reference = [];
  try {
    const { measureReference, measureOurs } = await pairOf(app.url, bare.url);
    for (let run = 0; run < pairs; run += 1)
      await measurePair(run, { ours, reference }, measureReference, measureOurs);
  } finally {
    await app.close();
    await bare.close();
    await context.fake.reset();
  }
  return { ours, reference };
}

/** The column `key` of a side's results. */
export const column = (results, key) => results.map((result) => result[key]);

// A fixed seed, so the same figures always give the same interval.
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

const resamples = 4000;

/**
 * The ratio of two interleaved series: the median of the pairs' own ratios (each app figure over the bare
 * one measured just before it, so drift of the machine cancels within a pair), with a 95 % percentile
 * bootstrap interval over the pairs.
 */
export function pairedRatio(ours, bare) {
  const ratios = ours.map((value, index) => value / bare[index]).filter((ratio) => Number.isFinite(ratio));
  if (ratios.length === 0) return { ratio: Number.NaN, low: Number.NaN, high: Number.NaN, n: 0 };
  const random = seededRandom(ratios.length * 7919 + 17);
  const estimates = [];
  for (let round = 0; round < resamples; round += 1) {
    const sample = ratios.map(() => ratios[Math.floor(random() * ratios.length)]);
    estimates.push(median(sample));
  }
  estimates.sort((a, b) => a - b);
  return {
    ratio: median(ratios),
    low: estimates[Math.floor(resamples * 0.025)],
    high: estimates[Math.ceil(resamples * 0.975) - 1],
    n: ratios.length,
  };
}

/**
 * One line per figure: ours, the bare page's (medians), their paired ratio with its interval, and the
 * target when there is one. `ours` and `bare` are the runs' figures, pair by pair; `target` is the largest
 * ratio allowed, or null for a figure printed for information.
 */
export function printFigure(section, label, ours, bare, target = 1.3) {
  const { ratio, low, high, n } = pairedRatio(ours, bare);
  let verdict = 'information';
  if (target !== null) {
    const decided = high <= target || low > target ? '' : ', the interval crosses the target';
    verdict = `target <= ${target}, ${ratio <= target ? 'met' : 'NOT met'}${decided}`;
  }
  console.log(
    `${section}: ${label}: ${ms(median(ours))}, bare page ${ms(median(bare))}, ratio ${ratio.toFixed(2)} [${low.toFixed(2)}-${high.toFixed(2)}] of ${n} pairs (${verdict})`,
  );
}

/** Both sides' element counts (the medians of the runs'), and whether the bare scene is a fair one. */
export function printCounts(section, label, ours, bare) {
  const app = median(ours);
  const reference = median(bare);
  const off = Math.abs(reference - app) / app;
  console.log(
    `${section}: ${label}: the app draws ${app} elements, the bare page ${reference} (${(off * 100).toFixed(0)} % apart, ${off <= 0.1 ? 'fair' : 'NOT fair: over 10 %'})`,
  );
}

export function printTasks(section, label, tasks) {
  const verdict = tasks.tasksOver50 === 0 ? 'met' : 'NOT met';
  console.log(
    `${section}: ${label}: longest task ${ms(tasks.longestTaskMs)}, ${tasks.tasksOver50} tasks over 50 ms (target 0, ${verdict})`,
  );
}

/** The worst of several runs' task figures. */
export function worstTasks(all) {
  return {
    longestTaskMs: Math.max(0, ...all.map((tasks) => tasks.longestTaskMs)),
    tasksOver50: Math.max(0, ...all.map((tasks) => tasks.tasksOver50)),
  };
}

// The app's own cached customer, as a customer who signed in earlier has it (the token apart, in its stand-in).
export function signedInCustomer() {
  localStorage.setItem(
    'CapacitorStorage.CACHED_USER',
    JSON.stringify({
      id: '7',
      name: 'رنا حداد',
      status: 'active',
      city_id: '1',
      token: '',
      phone: '963912345678',
    }),
  );
  localStorage.setItem('secure-storage-standin.auth_token', 'fake-token-7');
}
