import { randomUUID } from 'node:crypto';
import { test as base, expect } from '@playwright/test';
import { FakeServiceClient } from '../../fake-service/client';
import { fakeSessionHeader } from '../../fake-service/fake_protocol';

export const fakeServiceUrl = `http://127.0.0.1:${process.env.FAKE_PORT ?? '8787'}`;

const reportRejection = '__e2eReportUnhandledRejection';
const reportPolicyViolation = '__e2eReportPolicyViolation';

interface JourneyFixtures {
  /** This test's own session on the fake service; the browser sends it with every request. */
  fakeSession: string;
  /** The fake service's test controls for this test's session, reset before the test. */
  fake: FakeServiceClient;
}

/**
 * Every journey gets a clean fake service and fails on any uncaught error, unhandled rejection or refusal of the
 * page's Content-Security-Policy, on whatever screen it happens.
 */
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
    page.on('console', (message) => {
      // Chromium words these "Refused to …" or "… violates the following Content Security Policy directive …".
      if (message.type() === 'error' && /Refused to |Content Security Policy/.test(message.text()))
        problems.push(`security policy: ${message.text()}`);
    });
    await page.exposeFunction(reportRejection, (reason: string) =>
      problems.push(`unhandled rejection: ${reason}`),
    );
    await page.exposeFunction(reportPolicyViolation, (violation: string) =>
      problems.push(`security policy violation: ${violation}`),
    );
    await page.addInitScript(
      ({ rejection, violation }) => {
        const send = (name: string, text: string) => {
          const report: unknown = Reflect.get(window, name);
          if (typeof report === 'function') report(text);
        };
        window.addEventListener('unhandledrejection', (event) => {
          const reason: unknown = event.reason;
          send(rejection, reason instanceof Error ? (reason.stack ?? reason.message) : String(reason));
        });
        document.addEventListener('securitypolicyviolation', (event) => {
          send(
            violation,
            `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
          );
        });
      },
      { rejection: reportRejection, violation: reportPolicyViolation },
    );

    await use(page);

    expect(
      problems,
      'the page must not throw, leave a rejection unhandled or break its security policy',
    ).toEqual([]);
  },
});

export { expect };
