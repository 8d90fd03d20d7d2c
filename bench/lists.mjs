import {
  column,
  countDrawn,
  drawnAt,
  median,
  ms,
  pairs,
  printCounts,
  printFigure,
  printTasks,
  servedPairs,
  tasksBetween,
  throttledPage,
  worstTasks,
} from './bench_support.mjs';

// About a fast fling: 120 px a frame is some 7000 px a second at 60 frames a second.
const scrollStepPx = 120;
// The list's answer comes after the page has loaded, as for a customer who opens the tab, so the
// figures are the list's own and not the page load's.
const answerDelayMs = 2000;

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

async function measure(browser, fake, listCase, url, init) {
  await fake.script({ method: 'GET', path: listCase.responsePath, delayMs: answerDelayMs });
  const { page, context } = await throttledPage(browser);
  if (init) await page.addInitScript(init);
  await page.addInitScript((row) => window.__bench.watch(row, 'first-row'), listCase.row);
  await page.goto(url);
  const firstRowAt = await drawnAt(page, 'first-row', 60_000);
  const arrivedAt = await page.evaluate(
    (path) =>
      performance.getEntriesByType('resource').find((entry) => entry.name.includes(path))?.responseEnd ??
      Number.NaN,
    listCase.responsePath,
  );
  // The first row is timed: the bench's own marking of every row drawn from here on would weigh only on a
  // page that draws rows as they come in.
  await page.evaluate(() => {
    window.__bench.watched.length = 0;
  });
  const count = await countDrawn(page);
  const scroll = await page.evaluate(scrollToEnd, { listSelector: listCase.list, step: scrollStepPx });
  const scrollTasks = await tasksBetween(page, scroll.start, scroll.end);
  const drawTasks = await tasksBetween(page, arrivedAt, firstRowAt);
  await context.close();
  const frames = [...scroll.frames].sort((a, b) => a - b);
  return {
    count,
    drawMs: firstRowAt - arrivedAt,
    drawTasks,
    scrollTasks,
    p95FrameMs: frames[Math.floor(frames.length * 0.95)] ?? Number.NaN,
    scrollMs: scroll.end - scroll.start,
  };
}

/**
 * A long list: from the end of its response to its first row drawn (Element Timing), then scrolled to
 * its end a fling a frame, against a bare page that reads the same JSON and draws every row at once.
 * See README.md for the shape of `listCase`.
 */
export async function benchList(browser, context, listCase) {
  const { fake } = context;
  await fake.reset();
  await listCase.prepare?.(fake);
  const service = encodeURIComponent(fake.url);
  const { ours, reference } = await servedPairs(context, '.bench/bare', (appUrl, referenceUrl) => ({
    measureReference: () =>
      measure(
        browser,
        fake,
        listCase,
        referenceUrl(`?scene=${listCase.bareScene}&service=${service}`, listCase.path),
        context.against ? listCase.init : undefined,
      ),
    measureOurs: () => measure(browser, fake, listCase, `${appUrl}${listCase.path}`, listCase.init),
  }));
  const medianOf = (results, key) => median(column(results, key));
  const section = listCase.name;
  console.log(`${section}: CPU x4, ${pairs} interleaved pairs, beside a bare page drawing every row`);
  printCounts(section, 'the screen with its first rows', column(ours, 'count'), column(reference, 'count'));
  printFigure(
    section,
    'end of the response to the first row drawn',
    column(ours, 'drawMs'),
    column(reference, 'drawMs'),
  );
  printTasks(section, 'from the response to the first row', worstTasks(ours.map((r) => r.drawTasks)));
  const slowest = (results, key) => Math.max(...column(results, key));
  printTasks(
    section,
    `scrolling to the end (slowest run ${ms(slowest(ours, 'scrollMs'))}, worst frame p95 ${ms(slowest(ours, 'p95FrameMs'))})`,
    worstTasks(ours.map((r) => r.scrollTasks)),
  );
  console.log(
    `${section}: bare page scrolling to the end ${ms(medianOf(reference, 'scrollMs'))}, frame p95 ${ms(medianOf(reference, 'p95FrameMs'))}, longest task ${ms(worstTasks(reference.map((r) => r.scrollTasks)).longestTaskMs)} (information)`,
  );
}
