/**
 * The text a state holder shows for a caught failure: its printed form with every
 * "Exception: " removed, so an ApiException yields its bare message.
 */
export function failureText(error: unknown): string {
  return String(error).split('Exception: ').join('');
}
