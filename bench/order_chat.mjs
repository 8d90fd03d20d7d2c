/*
 * Measures how soon the newest messages of a long order chat appear and how smoothly the thread
 * scrolls back, printing medians for the app beside a bare page. Each run opens a fresh throttled
 * page for either side, and a script injected before load leaves its timings on `window.__bench`.
 * `measure` waits for those timings before it reads the network entry, and scrolls only after
 * that, so scrolling cannot affect the drawing figure.
 */
import { median, serveFolder, signedInCustomer, throttledPage } from './bench_support.mjs';

const runs = 3;
/**
 * Sets both the fake service's thread length and the number searched for in `newestText`, so the
 * two stay in step.
 */
const messagesCount = 1000;
const scrollStepPx = 120;
const threadPath = '/api/v1/show_chat';
const threadSelector = '[data-testid="chat-thread"]';
// The fake service's generated thread: its newest message.
const newestText = `رسالة رقم ${messagesCount}:`;

/** Runs in the page before its own scripts: long tasks, and the end of the first frame that shows the newest message. */
function instrument({ newestText }) {
  const bench = { newestAt: null, frameAt: null, longTasks: [] };
  // Takes the place of the object `throttledPage` installs under the same name, so the shared
  // `watch` and `drawnAt` helpers do not work on these pages.
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = () => {
    for (const element of document.querySelectorAll('p')) {
      if (!element.textContent?.startsWith(newestText)) continue;
      const box = element.getBoundingClientRect();
      // Being in the document is not enough: part of the paragraph must lie within the viewport's
      // height.
      if (box.bottom > 0 && box.top < innerHeight) return true;
    }
    return false;
  };
  const watch = () => {
    if (bench.newestAt === null && shown()) {
      bench.newestAt = performance.now();
      // The check runs before its own frame is painted. Two further callbacks put `frameAt` at the
      // start of the second frame after it, so that painting is included, on both pages alike.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          bench.frameAt = performance.now();
        }),
      );
      return;
    }
    if (bench.newestAt === null) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** Scrolls the thread up a step each frame until it has stayed at the oldest message for a few frames. */
function scrollToOldest({ threadSelector, step }) {
  const thread = document.querySelector(threadSelector);
  const start = performance.now();
  return new Promise((resolve) => {
    let atTopFor = 0;
    const tick = () => {
      // Any move away from the top restarts the count. From 300 px the steps give 180, 60, then 0
      // (the browser clamps), and ten ticks in a row at 0 end the scroll.
      atTopFor = thread.scrollTop <= 0 ? atTopFor + 1 : 0;
      if (atTopFor >= 10) {
        resolve({ start, end: performance.now() });
        return;
      }
      thread.scrollTop -= step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * `open` is null for the bare page, which is then not scrolled and reports zeros for the scroll
 * figures.
 */
async function measure(browser, url, open) {
  const { page, context } = await throttledPage(browser);
  await page.addInitScript(signedInCustomer);
  await page.addInitScript(instrument, { newestText });
  await page.goto(url);
  if (open) await open(page);
  await page.waitForFunction(() => window.__bench?.frameAt !== null, undefined, { timeout: 60_000 });
  const { arrivedAt, frameAt } = await page.evaluate((path) => {
    const responses = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(path));
    // The last matching response counts; with none, the NaN makes `median` leave this run out.
    return { arrivedAt: responses.at(-1)?.responseEnd ?? Number.NaN, frameAt: window.__bench.frameAt };
  }, threadPath);
  const scroll = open ? await page.evaluate(scrollToOldest, { threadSelector, step: scrollStepPx }) : null;
  const { longTasks } = await page.evaluate(() => window.__bench);
  await context.close();
  // Counts tasks by their start, so one already running when the scroll began is left out, unlike
  // in `tasksBetween`.
  const scrollTasks = scroll
    ? longTasks.filter((task) => task.start >= scroll.start && task.start <= scroll.end)
    : [];
  return {
    drawnMs: frameAt - arrivedAt,
    longestTaskMs: Math.max(0, ...scrollTasks.map((task) => task.duration)),
    tasksOver50: scrollTasks.filter((task) => task.duration > 50).length,
    scrollMs: scroll ? scroll.end - scroll.start : 0,
  };
}

async function openOrderChat(page) {
  await page.getByRole('button', { name: /\(102\)/ }).click({ timeout: 60_000 });
}

const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * An order chat of 1,000 messages (text, pictures and voice notes) from the fake service, against a bare page
 * drawing the same newest bubbles. `appFolder` is a build of the app whose service is `fake.url`.
 */
export async function benchOrderChat(browser, { appFolder, fake }) {
  await fake.reset();
  await fake.settings({ chatMessagesCount: messagesCount });
  const app = await serveFolder(appFolder);
  const bare = await serveFolder('.bench/bare_chat');
  const appResults = [];
  const bareResults = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      bareResults.push(await measure(browser, `${bare.url}/?service=${encodeURIComponent(fake.url)}`, null));
      appResults.push(await measure(browser, `${app.url}/chat`, openOrderChat));
    }
  } finally {
    await app.close();
    await bare.close();
    await fake.reset();
  }
  // Takes the median of each figure separately: task counts of 0, 0 and 3 print as 0.
  const of = (results, key) => median(results.map((result) => result[key]));
  const ours = of(appResults, 'drawnMs');
  const reference = of(bareResults, 'drawnMs');
  console.log(
    `order chat (${messagesCount} messages): newest messages drawn ${ms(ours)} after the thread arrives, bare page of the same bubbles ${ms(reference)}, ratio ${(ours / reference).toFixed(2)} (target <= 1.3); CPU x4, median of ${runs}`,
  );
  console.log(
    `order chat: scrolling to the oldest message took ${ms(of(appResults, 'scrollMs'))}, longest task ${ms(of(appResults, 'longestTaskMs'))}, ${of(appResults, 'tasksOver50')} tasks over 50 ms (target 0)`,
  );
}
