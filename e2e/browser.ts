import type { BrowserContext, Locator, Page } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body?: string;
  tag?: string;
  data?: unknown;
}

export type NotificationPermissionState = 'default' | 'granted' | 'denied';

declare global {
  interface Window {
    __shownNotifications?: ShownNotification[];
    __pageHidden?: boolean;
  }
}

/** Where the stand-in keeps the page's permission across reloads, apart from the app's storage. */
const PERMISSION_KEY = 'e2e.notificationPermission';
const PROMPT_ANSWER_KEY = 'e2e.notificationPromptAnswer';

/**
 * Headless Chromium shows no notification and no permission prompt, and its
 * `Notification.permission` answers "denied" whatever was granted. This stands in for both:
 * the permission starts as given, a prompt (`Notification.requestPermission`) gets the answer
 * that `answerNotificationPrompt` set (none: the prompt is dismissed), and every notification
 * the page posts is recorded. Call before the page opens the app.
 */
export async function standInForNotifications(
  context: BrowserContext,
  initial: NotificationPermissionState,
): Promise<void> {
  await context.addInitScript(
    ({ initial, permissionKey, answerKey }) => {
      const shown: ShownNotification[] = [];
      window.__shownNotifications = shown;
      const permission = () =>
        (sessionStorage.getItem(permissionKey) as NotificationPermission | null) ?? initial;
      const Original = window.Notification;
      class Recorded extends Original {
        constructor(title: string, options?: NotificationOptions) {
          super(title, options);
          shown.push({ title, body: options?.body, tag: options?.tag, data: options?.data });
        }

        static override get permission(): NotificationPermission {
          return permission();
        }

        static override async requestPermission(
          callback?: NotificationPermissionCallback,
        ): Promise<NotificationPermission> {
          const answer = sessionStorage.getItem(answerKey) as NotificationPermission | null;
          if (permission() === 'default' && answer) sessionStorage.setItem(permissionKey, answer);
          callback?.(permission());
          return permission();
        }
      }
      window.Notification = Recorded;
    },
    { initial, permissionKey: PERMISSION_KEY, answerKey: PROMPT_ANSWER_KEY },
  );
}

/**
 * What the user will answer when the page next asks for notifications; "granted" also grants
 * them to the origin in the browser itself.
 */
export async function answerNotificationPrompt(
  page: Page,
  answer: 'granted' | 'denied',
): Promise<void> {
  if (answer === 'granted') {
    await page
      .context()
      .grantPermissions(['notifications'], { origin: new URL(page.url()).origin });
  }
  await page.evaluate(
    ([key, value]) => sessionStorage.setItem(key!, value!),
    [PROMPT_ANSWER_KEY, answer],
  );
}

/** The notifications the page has posted so far, oldest first. */
export async function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(() => window.__shownNotifications ?? []);
}

/**
 * Headless Chromium keeps every page visible, so the tests stand in for a tab in the
 * background: `visibilityState`, `hidden` and `hasFocus` answer what `setPageHidden` last set,
 * and each change fires "visibilitychange" as the browser would. Call before the page opens
 * the app.
 */
export async function allowHiddenPage(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__pageHidden = false;
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (window.__pageHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => window.__pageHidden === true,
    });
    document.hasFocus = () => !window.__pageHidden;
  });
}

export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    window.__pageHidden = hide;
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event(hide ? 'blur' : 'focus'));
  }, hidden);
}

/** The device token under which the app in this page receives pushes from the relay. */
export async function pushToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('koranti.secure.koranti_web_push_token'));
}

/**
 * The words among the texts of what `locator` matches that the page breaks across lines (a
 * label squeezed into a box narrower than one of its words): none, where every label reads.
 */
export function brokenWords(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const broken: string[] = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
          if (lines.size > 1) broken.push(word[0]);
        }
      }
      return broken;
    }),
  );
}
