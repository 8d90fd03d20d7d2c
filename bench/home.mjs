import {
  column,
  countDrawn,
  momentsOf,
  pairs,
  printCounts,
  printFigure,
  printTasks,
  servedPairs,
  tasksBetween,
  throttledPage,
  worstTasks,
} from './bench_support.mjs';

// Long enough for the carousel to turn twice (every 4 s).
const carouselWatchMs = 9000;
// The network answers arrive well after the first frame, so that frame is drawn from the caches.
const answerDelayMs = 8000;
const cachedPaths = ['/api/v1/all_sliders', '/api/v1/all_services', '/api/v1/clients/problems'];
const cacheKeys = [
  'CapacitorStorage.home_banners_cache_v1',
  'CapacitorStorage.home_services_cache_v1',
  'CapacitorStorage.orders_my_orders_cache_v1',
];
// What the first frame must hold: a banner, the catalogue and an active order.
const parts = {
  banner: '[aria-roledescription="carousel"] img',
  catalogue: '[data-testid="home-screen"] ul li:nth-child(9) button',
  order: '[data-testid="service-request-card"]',
};

// What a customer's caches hold after a while: the orders cache is a long list's.
const cachedOrders = 500;

/** The three caches as the app writes them, from one visit that fetched them from the service. */
async function warmCaches(browser, fake, appUrl, init) {
  await fake.settings({ ordersCount: cachedOrders });
  const { page, context } = await throttledPage(browser, 1);
  await page.addInitScript(init);
  await page.goto(`${appUrl}/home`);
  await page.waitForFunction((keys) => keys.every((key) => localStorage.getItem(key)), cacheKeys, {
    timeout: 30_000,
  });
  const caches = await page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
    cacheKeys,
  );
  await context.close();
  return caches;
}

function seed(entries) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
}

async function measure(browser, fake, url, init, caches, withCarousel) {
  for (const path of cachedPaths) await fake.script({ method: 'GET', path, delayMs: answerDelayMs });
  const { page, context } = await throttledPage(browser);
  if (init) await page.addInitScript(init);
  await page.addInitScript(seed, caches);
  await page.addInitScript((watched) => {
    for (const [id, selector] of Object.entries(watched)) window.__bench.watch(selector, id, true);
  }, parts);
  await page.goto(url);
  const moments = await Promise.all(Object.keys(parts).map((id) => momentsOf(page, id, 60_000)));
  const firstFrame = Math.max(...moments.map((moment) => moment.first));
  const shown = Math.max(...moments.map((moment) => moment.shown));
  const count = await countDrawn(page);
  let carouselTasks = null;
  if (withCarousel) {
    // Once the delayed answers have come and been drawn, only the carousel is left moving.
    await page.waitForTimeout(answerDelayMs + 1000);
    const from = await page.evaluate(() => performance.now());
    await page.waitForTimeout(carouselWatchMs);
    carouselTasks = await tasksBetween(page, from, from + carouselWatchMs);
  }
  await context.close();
  return { firstFrame, shown, count, carouselTasks };
}

/**
 * Home opened with its banners, catalogue and orders cached: navigation start to the end of the first
 * frame that holds all three, beside a bare page drawing the same caches; then the carousel turning.
 */
export async function benchHome(browser, context, signedIn) {
  const { fake } = context;
  await fake.reset();
  const { ours, reference } = await servedPairs(context, '.bench/bare', async (appUrl, referenceUrl) => {
    const caches = await warmCaches(browser, fake, appUrl, signedIn);
    return {
      measureReference: () =>
        measure(
          browser,
          fake,
          referenceUrl(`?scene=home&service=${encodeURIComponent(fake.url)}`, '/home'),
          // The same cached customer, whom both pages greet.
          signedIn,
          caches,
          false,
        ),
      measureOurs: () => measure(browser, fake, `${appUrl}/home`, signedIn, caches, true),
    };
  });
  const section = `home from its caches (${cachedOrders} orders)`;
  console.log(`${section}: CPU x4, ${pairs} interleaved pairs, beside a bare page drawing the same caches`);
  printCounts(section, 'the first screen', column(ours, 'count'), column(reference, 'count'));
  printFigure(
    section,
    'navigation start to the first frame with banners, catalogue and orders',
    column(ours, 'firstFrame'),
    column(reference, 'firstFrame'),
  );
  printFigure(
    section,
    'navigation start to all three fully shown',
    column(ours, 'shown'),
    column(reference, 'shown'),
  );
  printTasks(
    section,
    `the carousel turning (${carouselWatchMs / 1000} s)`,
    worstTasks(ours.map((r) => r.carouselTasks)),
  );
}
