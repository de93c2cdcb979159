/** A request the backend refused, or a local precondition that failed; `message` is an error code or a literal text. */
export class ApiException extends Error {
  /**
   * `shown`: the failure text to show when it is not the message, one that is translated as
   * it is shown (a text with values); the message then says it in the language of the moment.
   */
  constructor(
    message: string,
    readonly shown?: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
