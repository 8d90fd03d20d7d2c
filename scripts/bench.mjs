import { execSync } from 'node:child_process';
import { tsImport } from 'tsx/esm/api';
import { launchBrowser } from '../bench/bench_support.mjs';
import { benchOrderChat } from '../bench/order_chat.mjs';
import { benchOrdersList } from '../bench/orders_list.mjs';
import { benchStartup } from '../bench/startup.mjs';

// A benchmark, not a test: it prints figures next to a reference measured in the same run.
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
execSync('npx vite build --config bench/vite.bare.config.ts', { stdio: 'inherit' });

// The orders list needs a service: the fake one, in this process, and a build of the app that talks to it
// (in a folder of its own, beside the build the start-up figures come from).
const { startFakeService } = await tsImport('../fake-service/server.ts', import.meta.url);
const { FakeServiceClient } = await tsImport('../fake-service/client.ts', import.meta.url);
const service = await startFakeService({ port: 0 });
const appFolder = '.bench/app';
try {
  execSync(`npx vite build --logLevel warn --outDir ${appFolder} --emptyOutDir`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVICE_ORIGIN: service.url },
  });
  execSync('npx vite build --config bench/vite.bare_list.config.ts', { stdio: 'inherit' });
  execSync('npx vite build --config bench/vite.bare_chat.config.ts', { stdio: 'inherit' });
  const browser = await launchBrowser();
  try {
    await benchStartup(browser);
    await benchOrdersList(browser, { appFolder, fake: new FakeServiceClient(service.url) });
    await benchOrderChat(browser, { appFolder, fake: new FakeServiceClient(service.url) });
  } finally {
    await browser.close();
  }
} finally {
  await service.close();
}
