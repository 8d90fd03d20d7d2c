import { execSync } from 'node:child_process';
import { launchBrowser } from '../bench/bench_support.mjs';
import { benchStartup } from '../bench/startup.mjs';

// A benchmark, not a test: it prints figures next to a reference measured in the same run.
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
execSync('npx vite build --config bench/vite.bare.config.ts', { stdio: 'inherit' });
const browser = await launchBrowser();
try {
  await benchStartup(browser);
} finally {
  await browser.close();
}
