/** A request the backend refused, or a local precondition that failed; `message` is an error code or a literal text. */
export class ApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
