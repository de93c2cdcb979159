/** The gateway's payment page, embedded. */
export interface PaymentFrameProps {
  /** The payment link, loaded with a plain GET. */
  readonly url: string;
  /** Asked for every address the page starts to open; false keeps the page where it was. */
  readonly shouldLoad: (url: string) => boolean;
  /** Told each time a page has drawn. */
  readonly onLoaded: () => void;
  /** Told when a page could not be loaded, with the platform's own words for why. */
  readonly onFailed: (detail: string) => void;
  readonly testID?: string;
}
