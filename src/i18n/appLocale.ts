import { useSyncExternalStore } from 'react';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

type LocaleListener = (locale: AppLocale) => void;

/** The UI locale of the process. Listeners hear only real changes, in the order they registered. */
export class ObservableLocale {
  private current: AppLocale;
  private readonly listeners: LocaleListener[] = [];

  constructor(initial: AppLocale) {
    this.current = initial;
  }

  get value(): AppLocale {
    return this.current;
  }

  set value(next: AppLocale) {
    if (
      next.languageCode === this.current.languageCode &&
      next.countryCode === this.current.countryCode
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Returns the undo. */
  addListener(listener: LocaleListener): () => void {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }
}

export const appLocale = new ObservableLocale({ languageCode: 'id', countryCode: 'ID' });

export function setAppLanguage(code: string): void {
  appLocale.value = { languageCode: code };
}

/** Old ISO 639 codes that Android still hands out; the app speaks only the current ones. */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

export function canonicalLanguageCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageCodes, code)
    ? deprecatedLanguageCodes[code]!
    : code;
}

export function currentLanguageCode(): string {
  return canonicalLanguageCode(appLocale.value.languageCode);
}

const subscribe = (onChange: () => void) => appLocale.addListener(onChange);
const snapshot = () => appLocale.value;

/** For screens that must redraw when the language changes. */
export function useAppLocale(): AppLocale {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
