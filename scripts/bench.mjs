import { execSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { launchBrowser, signedInCustomer } from '../bench/bench_support.mjs';
import { listCases, tapJourneys } from '../bench/cases.mjs';
import { benchHome } from '../bench/home.mjs';
import { benchList } from '../bench/lists.mjs';
import { benchOrderChat } from '../bench/order_chat.mjs';
import { benchStartup } from '../bench/startup.mjs';
import { benchTaps } from '../bench/taps.mjs';

// A benchmark, not a test: it prints figures next to a reference measured in the same run.
// The fake service runs in this process; the app is built to talk to it, in a folder of its own.
const { startFakeService } = await tsImport('../fake-service/server.ts', import.meta.url);
const { FakeServiceClient } = await tsImport('../fake-service/client.ts', import.meta.url);
// A fixed port (`BENCH_SERVICE_PORT`) lets a build made beforehand for `BENCH_AGAINST` reach it too.
const service = await startFakeService({ port: Number(process.env.BENCH_SERVICE_PORT ?? 0) });
const appFolder = '.bench/app';
const only = process.env.BENCH_ONLY ?? '';
const wanted = (name) => only === '' || name.includes(only);
try {
  execSync(`npx vite build --logLevel warn --outDir ${appFolder} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVICE_ORIGIN: service.url },
  });
  execSync('npx vite build --config bench/vite.bare.config.ts', { stdio: 'inherit' });
  execSync('npx vite build --config bench/vite.bare_chat.config.ts', { stdio: 'inherit' });
  const browser = await launchBrowser();
  const against = process.env.BENCH_AGAINST;
  if (against)
    console.log(`The reference of every figure is the app built in ${against}, not the bare pages.`);
  const context = { appFolder, against, fake: new FakeServiceClient(service.url) };
  try {
    if (wanted('startup')) await benchStartup(browser, context);
    for (const listCase of listCases.filter((entry) => wanted(entry.name)))
      await benchList(browser, context, listCase);
    for (const journey of tapJourneys.filter((entry) => wanted(entry.name)))
      await benchTaps(browser, context, journey);
    if (wanted('order-chat')) await benchOrderChat(browser, context);
    if (wanted('home from its caches')) await benchHome(browser, context, signedInCustomer);
  } finally {
    await browser.close();
  }
} finally {
  await service.close();
}
