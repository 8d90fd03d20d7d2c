import { randomUUID } from 'node:crypto';
import { test as base, expect } from '@playwright/test';
import { FakeServiceClient } from '../../fake-service/client';
import { fakeSessionHeader } from '../../fake-service/fake_protocol';

export const fakeServiceUrl = `http://127.0.0.1:${process.env.FAKE_PORT ?? '8787'}`;

const reportRejection = '__e2eReportUnhandledRejection';

interface JourneyFixtures {
  /** This test's own session on the fake service; the browser sends it with every request. */
  fakeSession: string;
  /** The fake service's test controls for this test's session, reset before the test. */
  fake: FakeServiceClient;
}

/** Every journey gets a clean fake service and fails on any uncaught error or unhandled rejection in the page. */
export const test = base.extend<JourneyFixtures>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
  fakeSession: async ({}, use, testInfo) => {
    await use(`${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}-${randomUUID()}`);
  },

  extraHTTPHeaders: async ({ extraHTTPHeaders, fakeSession }, use) => {
    await use({ ...extraHTTPHeaders, [fakeSessionHeader]: fakeSession });
  },

  fake: [
    async ({ fakeSession }, use) => {
      const fake = new FakeServiceClient(fakeServiceUrl, fakeSession);
      await fake.reset();
      await use(fake);
      await fake.endSession();
    },
    { auto: true },
  ],

  page: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
    await page.exposeFunction(reportRejection, (reason: string) =>
      problems.push(`unhandled rejection: ${reason}`),
    );
    await page.addInitScript((report) => {
      window.addEventListener('unhandledrejection', (event) => {
        const reason: unknown = event.reason;
        const text = reason instanceof Error ? (reason.stack ?? reason.message) : String(reason);
        const send: unknown = Reflect.get(window, report);
        if (typeof send === 'function') send(text);
      });
    }, reportRejection);

    await use(page);

    expect(problems, 'the page must not throw or leave a rejection unhandled').toEqual([]);
  },
});

export { expect };
