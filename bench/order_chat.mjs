import {
  column,
  countDrawn,
  momentsOf,
  ms,
  pairs,
  printCounts,
  printFigure,
  printTasks,
  servedPairs,
  signedInCustomer,
  tasksBetween,
  throttledPage,
  watch,
  worstTasks,
} from './bench_support.mjs';

const messagesCount = 1000;
const scrollStepPx = 120;
const threadPath = '/api/v1/show_chat';
const threadSelector = '[data-testid="chat-thread"]';
// The fake service's generated thread: its newest message.
const newestText = `رسالة رقم ${messagesCount}:`;
// Both pages are in hand (their code run, their first screen drawn) a moment before the tap, as a customer's is.
const lookMs = 1000;
const afterShownMs = 500;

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

// The order's conversation in the list, on both pages.
const conversation = (page) => page.getByRole('button', { name: /\(102\)/ });

async function measure(browser, url, scroll) {
  const { page, context } = await throttledPage(browser);
  await page.addInitScript(signedInCustomer);
  await page.goto(url);
  await conversation(page).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(lookMs);
  await watch(page, 'p', 'newest', true, { text: newestText, inView: true });
  await conversation(page).click();
  const { first, shown } = await momentsOf(page, 'newest', 60_000);
  const { tapAt, arrivedAt } = await page.evaluate((path) => {
    const responses = performance.getEntriesByType('resource').filter((entry) => entry.name.includes(path));
    return { tapAt: window.__bench.taps.at(-1), arrivedAt: responses.at(-1)?.responseEnd ?? Number.NaN };
  }, threadPath);
  await page.waitForTimeout(afterShownMs);
  const openTasks = await tasksBetween(page, tapAt, first + afterShownMs);
  const count = await countDrawn(page);
  const scrolled = scroll
    ? await page.evaluate(scrollToOldest, { threadSelector, step: scrollStepPx })
    : null;
  const scrollTasks = scrolled ? await tasksBetween(page, scrolled.start, scrolled.end) : null;
  await context.close();
  return {
    first: first - tapAt,
    shown: shown - tapAt,
    afterArrival: first - arrivedAt,
    openTasks,
    count,
    scrollTasks,
    scrollMs: scrolled ? scrolled.end - scrolled.start : Number.NaN,
  };
}

/**
 * An order chat of 1,000 messages (text, pictures and voice notes) from the fake service, opened by a tap
 * from the chats list, against a bare page opened the same way that draws the same newest bubbles. Each
 * is timed from the tap to the frame the newest bubble is first drawn on screen, and to the frame it is
 * fully shown. `appFolder` is a build of the app whose service is `fake.url`.
 */
export async function benchOrderChat(browser, context) {
  const { fake } = context;
  await fake.reset();
  await fake.settings({ chatMessagesCount: messagesCount });
  const { ours, reference } = await servedPairs(context, '.bench/bare_chat', (appUrl, referenceUrl) => ({
    measureReference: () =>
      measure(browser, referenceUrl(`?service=${encodeURIComponent(fake.url)}`, '/chat'), false),
    measureOurs: () => measure(browser, `${appUrl}/chat`, true),
  }));
  const section = `order chat (${messagesCount} messages)`;
  console.log(`${section}: CPU x4, ${pairs} interleaved pairs, beside a bare page opened by the same tap`);
  printCounts(section, 'the thread as it opens', column(ours, 'count'), column(reference, 'count'));
  printFigure(
    section,
    'tap to the newest bubble first drawn',
    column(ours, 'first'),
    column(reference, 'first'),
  );
  printFigure(
    section,
    'tap to the newest bubble fully shown',
    column(ours, 'shown'),
    column(reference, 'shown'),
  );
  printFigure(
    section,
    'thread arrived to the newest bubble first drawn',
    column(ours, 'afterArrival'),
    column(reference, 'afterArrival'),
    null,
  );
  printTasks(section, 'opening', worstTasks(column(ours, 'openTasks')));
  const slowest = Math.max(...column(ours, 'scrollMs'));
  printTasks(
    section,
    `scrolling to the oldest message (slowest run ${ms(slowest)})`,
    worstTasks(column(ours, 'scrollTasks')),
  );
}
