import { translate } from '@/i18n/translate';
import type { ClosedPage } from '@/platform/appLifecycle';
import { colors } from '@/ui/theme';

/** The browser's page once the app was closed there, in the language of that moment. */
export function closedPage(): ClosedPage {
  return {
    title: translate('app_closed'),
    reopen: translate('open_again'),
    colors: {
      background: colors.background,
      title: colors.darkBlue,
      button: colors.primary,
      buttonText: colors.white,
    },
  };
}
