/** The language the platform's page is declared in, for screen readers and translation tools. */
export interface PageLanguage {
  /** Declares the page to be in that language ("id", "en"). */
  set(languageCode: string): void;
}
