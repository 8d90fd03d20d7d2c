import { median, serveFolder, throttledPage } from './bench_support.mjs';

const runs = 3;
const ordersCount = 500;
// About a fast fling: 120 px a frame is some 7000 px a second at 60 frames a second.
const scrollStepPx = 120;
const answerDelayMs = 2000;
const rowSelector = '[data-testid="service-request-card"]';
const listSelector = '[data-testid="orders-list"]';
const ordersPath = '/api/v1/clients/problems';
const ordersCacheKey = 'CapacitorStorage.orders_my_orders_cache_v1';

/**
 * Runs in the page before its own scripts. Notes every long task, the moment the orders are in hand
 * (the mark "orders-ready": the bare page sets it once it has decoded them; the app writes its orders
 * cache just before it hands the list to the screen) and the end of the first frame that shows a row.
 */
function instrument({ rowSelector, cacheKey }) {
  const bench = { firstRowAt: null, firstFrameAt: null, longTasks: [] };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    if (key === cacheKey && performance.getEntriesByName('orders-ready').length === 0) {
      performance.mark('orders-ready');
    }
  };
  const watch = new MutationObserver(() => {
    if (!document.querySelector(rowSelector)) return;
    watch.disconnect();
    bench.firstRowAt = performance.now();
    // The frame after next starts once the frame with the rows has been drawn.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        bench.firstFrameAt = performance.now();
      }),
    );
  });
  watch.observe(document, { childList: true, subtree: true });
}

/** Scrolls the list a step each frame until it has stayed at its end for a few frames (the last rows get measured). */
function scrollToEnd({ listSelector, step }) {
  const list = document.querySelector(listSelector);
  const start = performance.now();
  const frames = [];
  return new Promise((resolve) => {
    let last = start;
    let atEndFor = 0;
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      atEndFor = atEnd ? atEndFor + 1 : 0;
      if (atEndFor >= 10) {
        resolve({ start, end: performance.now(), frames });
        return;
      }
      list.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function measure(browser, fake, url, signIn) {
  // The orders come after the page has loaded, as for a customer who opens the tab, so the figures are the
  // list's own and not the page load's.
  await fake.script({ method: 'GET', path: ordersPath, delayMs: answerDelayMs });
  const { page, context } = await throttledPage(browser);
  if (signIn) await page.addInitScript(signIn);
  await page.addInitScript(instrument, { rowSelector, cacheKey: ordersCacheKey });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.firstFrameAt !== null, undefined, { timeout: 60_000 });
  const { arrivedAt, readyAt, firstRowAt, firstFrameAt } = await page.evaluate((path) => {
    const response = performance.getEntriesByType('resource').find((entry) => entry.name.includes(path));
    return {
      arrivedAt: response?.responseEnd ?? Number.NaN,
      readyAt: performance.getEntriesByName('orders-ready')[0]?.startTime ?? Number.NaN,
      firstRowAt: window.__bench.firstRowAt,
      firstFrameAt: window.__bench.firstFrameAt,
    };
  }, ordersPath);
  const scroll = await page.evaluate(scrollToEnd, { listSelector, step: scrollStepPx });
  const { longTasks } = await page.evaluate(() => window.__bench);
  await context.close();
  const scrollTasks = longTasks.filter((task) => task.start >= scroll.start && task.start <= scroll.end);
  const frames = [...scroll.frames].sort((a, b) => a - b);
  return {
    renderMs: firstFrameAt - readyAt,
    rowsInPageMs: firstRowAt - readyAt,
    responseToFrameMs: firstFrameAt - arrivedAt,
    longestTaskMs: Math.max(0, ...scrollTasks.map((task) => task.duration)),
    tasksOver50: scrollTasks.filter((task) => task.duration > 50).length,
    p95FrameMs: frames[Math.floor(frames.length * 0.95)] ?? Number.NaN,
    scrollMs: scroll.end - scroll.start,
  };
}

// The app's own cached customer, as a customer who signed in earlier has it (the token apart, in its stand-in).
function signedInCustomer() {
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

function summary(results) {
  const of = (key) => median(results.map((result) => result[key]));
  return Object.fromEntries(Object.keys(results[0]).map((key) => [key, of(key)]));
}

const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * The orders list with 500 orders from the fake service, against a bare list of the same rows.
 * `appFolder` is a build of the app whose service is `fake.url`.
 */
export async function benchOrdersList(browser, { appFolder, fake }) {
  const serviceUrl = fake.url;
  await fake.reset();
  await fake.settings({ ordersCount });
  const app = await serveFolder(appFolder);
  const bare = await serveFolder('.bench/bare_list');
  const appResults = [];
  const bareResults = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      bareResults.push(
        await measure(browser, fake, `${bare.url}/?service=${encodeURIComponent(serviceUrl)}`),
      );
      appResults.push(await measure(browser, fake, `${app.url}/orders`, signedInCustomer));
    }
  } finally {
    await app.close();
    await bare.close();
    await fake.reset();
  }
  const ours = summary(appResults);
  const reference = summary(bareResults);
  console.log(
    `orders list (${ordersCount} orders): first render drawn ${ms(ours.renderMs)} after the orders are in hand (target <= 100 ms), rows in the page after ${ms(ours.rowsInPageMs)}; bare list of the same rows ${ms(reference.renderMs)}, rows in the page after ${ms(reference.rowsInPageMs)}; CPU x4, median of ${runs}`,
  );
  console.log(
    `orders list: end of the response to the first frame ${ms(ours.responseToFrameMs)} (decoding, reading and caching the orders included), bare list ${ms(reference.responseToFrameMs)}`,
  );
  console.log(
    `orders list: scrolling to the end took ${ms(ours.scrollMs)}, longest task ${ms(ours.longestTaskMs)}, ${ours.tasksOver50} tasks over 50 ms (target 0), frame p95 ${ms(ours.p95FrameMs)}; bare list: ${ms(reference.scrollMs)}, longest task ${ms(reference.longestTaskMs)}, ${reference.tasksOver50} over 50 ms, frame p95 ${ms(reference.p95FrameMs)}`,
  );
}
