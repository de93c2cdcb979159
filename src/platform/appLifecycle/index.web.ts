import { onForeground } from './onForeground';
import type { AppLifecycle, ClosedPage } from './types';

export type { AppLifecycle, ClosedPage } from './types';

/**
 * A script may not close a tab it did not open, so the app's page gives way to a plain page
 * that says so. The app's scripts keep running behind it, as push intake does on a phone.
 */
function showClosedPage({ title: titleText, reopen: reopenText, colors }: ClosedPage): void {
  const page = document.createElement('main');
  page.setAttribute(
    'style',
    'min-height:100vh;margin:0;display:flex;flex-direction:column;align-items:center;' +
      `justify-content:center;gap:24px;background:${colors.background};font-family:sans-serif;`,
  );

  const title = document.createElement('h1');
  title.textContent = titleText;
  title.setAttribute('style', `margin:0;color:${colors.title};font-size:22px;`);

  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.textContent = reopenText;
  reopen.setAttribute(
    'style',
    `padding:12px 32px;border:none;border-radius:24px;background:${colors.button};` +
      `color:${colors.buttonText};font-size:16px;cursor:pointer;`,
  );
  // Reloading starts the app afresh at its start-up gate, as opening it again on a phone does.
  reopen.addEventListener('click', () => window.location.reload());

  page.append(title, reopen);
  document.body.replaceChildren(page);
}

export const appLifecycle: AppLifecycle = { onForeground, closeApp: showClosedPage };
