import { test as base, expect } from '@playwright/test';

import { allowHiddenPage, standInForNotifications } from './browser';
import { LocalBackend } from './stack/backend';
import { chromiumExecutable } from './stack/chromium';
import { StackClient } from './stack/client';

export { expect };

interface WorkerFixtures {
  /** How long the backend keeps a payment session payable; `test.use` it per file. */
  paymentWindowMinutes: number;
  /** How long the backend rings a call before it is missed; `test.use` it per file. */
  callRingSeconds: number;
  /**
   * Each worker has a backend of its own, fresh for each test (see `freshForTest`): a test that
   * switches maintenance on, or registers many accounts, changes nothing for the next one.
   */
  backend: LocalBackend;
}

interface TestFixtures {
  stack: StackClient;
  /**
   * Whether the browser has granted the app notifications before it opens; when not, the
   * permission is still to be asked (see `answerNotificationPrompt`).
   */
  notificationsGranted: boolean;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  launchOptions: [
    async ({}, use) =>
      use({
        executablePath: await chromiumExecutable(),
        headless: true,
        // A camera and microphone that need no prompt, and sound that plays without a tap:
        // calls are tried end to end.
        args: [
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          '--autoplay-policy=no-user-gesture-required',
        ],
      }),
    { scope: 'worker' },
  ],
  paymentWindowMinutes: [15, { scope: 'worker', option: true }],
  callRingSeconds: [45, { scope: 'worker', option: true }],
  backend: [
    async ({ paymentWindowMinutes, callRingSeconds }, use) => {
      const backend = await LocalBackend.start({ paymentWindowMinutes, callRingSeconds });
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ backend }, use) => use(backend.baseUrl),
  stack: async ({ backend }, use) => {
    await backend.freshForTest();
    await use(new StackClient(backend));
  },
  notificationsGranted: [true, { option: true }],
  context: async ({ context, backend, notificationsGranted }, use) => {
    if (notificationsGranted) {
      await context.grantPermissions(['notifications'], { origin: backend.baseUrl });
    }
    await standInForNotifications(context, notificationsGranted ? 'granted' : 'default');
    await allowHiddenPage(context);
    await use(context);
  },
  page: async ({ page, stack }, use) => {
    await page.goto(stack.baseUrl + '/');
    await use(page);
  },
});
