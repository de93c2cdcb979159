import { setAppLanguage } from '@/i18n/appLocale';
import { syncNativeLanguage } from '@/i18n/syncNativeLanguage';
import { AppPreferences } from '@/storage/AppPreferences';
import { PrefKeys } from '@/storage/keys';

export interface ChangeLanguageDeps {
  readonly preferences: () => Promise<AppPreferences>;
  readonly setLanguage: (code: string) => void;
  readonly syncNative: (code: string) => Promise<void>;
}

const deviceDeps: ChangeLanguageDeps = {
  preferences: () => AppPreferences.instance(),
  setLanguage: setAppLanguage,
  syncNative: (code) => syncNativeLanguage(code),
};

/**
 * The change-language dialog's confirmation: a new language is stored, shown and passed to
 * the Android side, in that order; the language it opened with changes nothing.
 */
export async function changeLanguage(
  openedWith: string,
  selected: string,
  deps: ChangeLanguageDeps = deviceDeps,
): Promise<void> {
  if (selected === openedWith) return;
  const prefs = await deps.preferences();
  await prefs.setString(PrefKeys.appLanguage, selected);
  deps.setLanguage(selected);
  await deps.syncNative(selected);
}
