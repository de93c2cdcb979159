/** The gateway's payment page, embedded. */
export interface PaymentFrameProps {
  /** The payment link, loaded with a plain GET. */
  readonly url: string;
  /** Asked for every address the page starts to open; false keeps the page where it was. */
  readonly shouldLoad: (url: string) => boolean;
  readonly testID?: string;
}
