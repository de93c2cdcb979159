import { translate } from '@/i18n/translate';
import { colors } from '@/ui/theme';

import { onForeground } from './onForeground';
import type { AppLifecycle } from './types';

export type { AppLifecycle } from './types';

/**
 * A script may not close a tab it did not open, so the app's page gives way to a plain page
 * that says so. The app's scripts keep running behind it, as push intake does on a phone.
 */
function showClosedPage(): void {
  const page = document.createElement('main');
  page.setAttribute(
    'style',
    'min-height:100vh;margin:0;display:flex;flex-direction:column;align-items:center;' +
      `justify-content:center;gap:24px;background:${colors.background};font-family:sans-serif;`,
  );

  const title = document.createElement('h1');
  title.textContent = translate('app_closed');
  title.setAttribute('style', `margin:0;color:${colors.darkBlue};font-size:22px;`);

  const reopen = document.createElement('button');
  reopen.type = 'button';
  reopen.textContent = translate('open_again');
  reopen.setAttribute(
    'style',
    `padding:12px 32px;border:none;border-radius:24px;background:${colors.primary};` +
      `color:${colors.white};font-size:16px;cursor:pointer;`,
  );
  // Reloading starts the app afresh at its start-up gate, as opening it again on a phone does.
  reopen.addEventListener('click', () => window.location.reload());

  page.append(title, reopen);
  document.body.replaceChildren(page);
}

export const appLifecycle: AppLifecycle = { onForeground, closeApp: showClosedPage };
