/** The Android side's "com.koranti/language" channel. */
export interface LanguageChannel {
  setLocale(args: { lang: string }): Promise<void>;
}
