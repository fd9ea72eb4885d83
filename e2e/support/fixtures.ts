/*
 * Extends Playwright's test with a demo server per worker, reset for each test that uses it, and a
 * shell driver bound to that server and the test's page.
 */
import { expect, test as base } from '@playwright/test';
import { watchPolicyViolations } from './csp';
import { DemoServer } from './demo';
import { ShellDriver, type ShellAddress } from './shell';

export const test = base.extend<
  { shell: ShellDriver; demo: DemoServer; shellAddress: ShellAddress },
  { demoServer: DemoServer }
>({
  // The system type the shell plays, set by the project (playwright.config.ts).
  shellAddress: [{}, { option: true }],
  demoServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      const server = await DemoServer.start();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // The watcher must be in place before the test navigates, since init scripts run only in
  // documents loaded later. The check after `use` runs once the test body is done, so a refusal
  // fails even a test whose own assertions passed.
  page: async ({ page }, use) => {
    const violations = await watchPolicyViolations(page);
    await use(page);
    expect(violations, 'what the page policy refused').toEqual([]);
  },
  demo: async ({ demoServer }, use) => {
    await demoServer.reset();
    await use(demoServer);
  },
  shell: async ({ page, demo, shellAddress }, use) => {
    await use(new ShellDriver(page, demo.url, shellAddress));
  },
});

export { expect } from '@playwright/test';
