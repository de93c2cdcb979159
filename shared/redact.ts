/** Keeps a secret recognisable in the log without writing it out: the first four characters and the length. */
export function redact(secret: string): string {
  if (secret.length <= 8) return `*** (${secret.length})`;
  return `${secret.slice(0, 4)}*** (${secret.length})`;
}
