import {
  drawnAt,
  median,
  printFigure,
  printTasks,
  serveFolder,
  tasksBetween,
  throttledPage,
  worstTasks,
} from './bench_support.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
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

/** The three caches as the app writes them, from one visit that fetched them from the service. */
async function warmCaches(browser, appUrl, init) {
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
  const drawn = await Promise.all(Object.keys(parts).map((id) => drawnAt(page, id, 60_000)));
  const firstFrame = Math.max(...drawn);
  let carouselTasks = null;
  if (withCarousel) {
    // Once the delayed answers have come and been drawn, only the carousel is left moving.
    await page.waitForTimeout(answerDelayMs + 1000);
    const from = await page.evaluate(() => performance.now());
    await page.waitForTimeout(carouselWatchMs);
    carouselTasks = await tasksBetween(page, from, from + carouselWatchMs);
  }
  await context.close();
  return { firstFrame, carouselTasks };
}

/**
 * Home opened with its banners, catalogue and orders cached: navigation start to the end of the first
 * frame that holds all three, beside a bare page drawing the same caches; then the carousel turning.
 */
export async function benchHome(browser, { appFolder, fake }, signedIn) {
  await fake.reset();
  const app = await serveFolder(appFolder);
  const bare = await serveFolder('.bench/bare');
  const ours = [];
  const reference = [];
  try {
    const caches = await warmCaches(browser, app.url, signedIn);
    for (let run = 0; run < runs; run += 1) {
      reference.push(
        await measure(
          browser,
          fake,
          `${bare.url}/?scene=home&service=${encodeURIComponent(fake.url)}`,
          // The same cached customer, whom both pages greet.
          signedIn,
          caches,
          false,
        ),
      );
      ours.push(await measure(browser, fake, `${app.url}/home`, signedIn, caches, true));
    }
  } finally {
    await app.close();
    await bare.close();
    await fake.reset();
  }
  const section = 'home from its caches';
  console.log(
    `${section}: CPU x4, median of ${runs}, beside a bare page drawing the same caches in the same run`,
  );
  printFigure(
    section,
    'navigation start to the first frame with banners, catalogue and orders',
    median(ours.map((result) => result.firstFrame)),
    median(reference.map((result) => result.firstFrame)),
  );
  printTasks(
    section,
    `the carousel turning (${carouselWatchMs / 1000} s)`,
    worstTasks(ours.map((r) => r.carouselTasks)),
  );
}
