import { ApiException } from '@/api/ApiException';
import { log } from '@/platform/log';

/**
 * The text a state holder shows for a caught failure. An ApiException yields its shown text,
 * else its printed form with every "Exception: " removed, that is its bare message. Any other failure carries
 * a platform's or a library's own wording ("TypeError: …"), which tells the user nothing:
 * that text goes to the log and the user reads that an unknown error occurred.
 */
export function failureText(error: unknown, note: (line: string) => void = log): string {
  if (error instanceof ApiException)
    return error.shown ?? String(error).split('Exception: ').join('');
  note(`❌ Kegagalan tak terduga: ${String(error)}`);
  return 'ERR_UNKNOWN';
}
