import { ApiException } from '@/api/ApiException';
import { textWithValues, translate } from '@/i18n/translate';
import { isJsonObject } from '@/storage/json';

/** The backend's code for a request over one of its limits on attempts. */
export const TOO_MANY_ATTEMPTS = 'ERR_TOO_MANY_ATTEMPTS';

/**
 * The longest wait the text names. No limit of the backend's lasts longer; a wait beyond it
 * is a fault of the answer, and the text then asks to wait a while.
 */
export const LONGEST_WAIT_SECONDS = 24 * 60 * 60;

/** An answer as read here: its body's JSON value, whose reading throws for a body that is none. */
interface RefusedAnswer {
  readonly json: unknown;
}

/** The wait in seconds that the answer names in `retry_after`; undefined when it names none. */
function waitSecondsOf(answer: RefusedAnswer): number | undefined {
  try {
    const json = answer.json;
    const seconds = isJsonObject(json) ? json.retry_after : undefined;
    return typeof seconds === 'number' && seconds > 0 && seconds <= LONGEST_WAIT_SECONDS
      ? seconds
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The failure for a refusal over a limit on attempts. When the answer says how long to wait,
 * the shown text names the wait in whole minutes, translated as it is shown; otherwise it is
 * the code, whose text asks to wait a while.
 */
export function tooManyAttempts(answer: RefusedAnswer): ApiException {
  const seconds = waitSecondsOf(answer);
  if (seconds === undefined) return new ApiException(TOO_MANY_ATTEMPTS);
  const wait = textWithValues('too_many_attempts_wait', {
    minutes: String(Math.ceil(seconds / 60)),
  });
  return new ApiException(translate(wait), wait);
}
