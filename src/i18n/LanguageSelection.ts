import { currentLanguageCode, setAppLanguage } from '@/i18n/appLocale';
import { log } from '@/platform/log';
import { AppPreferences } from '@/storage/AppPreferences';
import { PrefKeys } from '@/storage/keys';
import { StateHolder } from '@/ui/state/StateHolder';

export type LanguageSelectionEvent =
  { readonly type: 'SelectLanguage'; readonly code: string } | { readonly type: 'Continue' };

export interface LanguageSelectionState {
  readonly selectedLanguage: string;
  /** Both choices are stored: the screen moves on. */
  readonly stored: boolean;
}

export interface LanguageSelectionDeps {
  readonly preferences: () => Promise<AppPreferences>;
  readonly setLanguage: (code: string) => void;
}

const deviceDeps: LanguageSelectionDeps = {
  preferences: () => AppPreferences.instance(),
  setLanguage: setAppLanguage,
};

/**
 * The first-run language choice. A tap switches the whole app at once and stores nothing;
 * `Continue` stores the language and that the step is done, in that order.
 */
export class LanguageSelection extends StateHolder<LanguageSelectionEvent, LanguageSelectionState> {
  private storing = false;

  constructor(private readonly deps: LanguageSelectionDeps = deviceDeps) {
    super({ selectedLanguage: currentLanguageCode(), stored: false });
  }

  protected async handle(event: LanguageSelectionEvent): Promise<void> {
    switch (event.type) {
      case 'SelectLanguage':
        this.patch({ selectedLanguage: event.code });
        this.deps.setLanguage(event.code);
        return;
      case 'Continue':
        await this.store();
        return;
    }
  }

  private async store(): Promise<void> {
    // A second tap while the first is being stored would move on twice.
    if (this.storing || this.state.stored) return;
    this.storing = true;
    const language = this.state.selectedLanguage;
    try {
      const prefs = await this.deps.preferences();
      await prefs.setString(PrefKeys.appLanguage, language);
      await prefs.setBool(PrefKeys.isLanguageSelected, true);
      log(`🌐 Bahasa dipilih: ${language}`);
      this.patch({ stored: true });
    } catch (error) {
      log(`❌ Pilihan bahasa tidak tersimpan: ${String(error)}`);
    } finally {
      this.storing = false;
    }
  }
}
