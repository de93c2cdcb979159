import type { BrowserContext, Page } from '@playwright/test';

export interface ShownNotification {
  title: string;
  body?: string;
  tag?: string;
  data?: unknown;
}

declare global {
  interface Window {
    __shownNotifications?: ShownNotification[];
    __pageHidden?: boolean;
  }
}

/**
 * Headless Chromium shows no notification on screen; this records every one the app posts
 * (once the origin has the permission: `context.grantPermissions(['notifications'])`). Call
 * before the page opens the app.
 */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown: ShownNotification[] = [];
    window.__shownNotifications = shown;
    const Original = window.Notification;
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, tag: options?.tag, data: options?.data });
      }
    }
    window.Notification = Recorded;
  });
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
