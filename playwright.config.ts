import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

const isCi = Boolean(process.env.CI);
// Ports can be moved so that several checkouts run their journeys side by side.
const fakePort = process.env.FAKE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '4173';

// Debian's Chromium; Playwright never downloads a browser here.
function chromiumOnPath(): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (dir !== '' && existsSync(candidate)) return candidate;
  }
  return undefined;
}

export default defineConfig({
  testDir: 'e2e',
  // Timing journeys (`npm run timing`, after a build) run alone, one at a time: tasks of journeys beside them
  // would be counted as theirs, and a timing on a shared machine is a measurement, not a gate of `npm test`.
  projects: [
    { name: 'journeys', testMatch: '**/*.e2e.ts', testIgnore: '**/*.timing.e2e.ts' },
    { name: 'timing', testMatch: '**/*.timing.e2e.ts', dependencies: ['journeys'], fullyParallel: false },
  ],
  // Each test has its own fake-service session (see e2e/support/fixtures.ts), so tests run side by side.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  forbidOnly: isCi,
  timeout: 30_000,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The browser stays en-US so the app's own Arabic default is what journeys see.
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? chromiumOnPath() ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx fake-service/main.ts',
      url: `http://127.0.0.1:${fakePort}/__fake/health`,
      env: { PORT: fakePort },
      reuseExistingServer: !isCi,
      timeout: 30_000,
    },
    {
      // Serves dist/, built by scripts/test.sh against the fake service.
      command: `npx vite preview --host 127.0.0.1 --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: !isCi,
      timeout: 30_000,
    },
  ],
});
