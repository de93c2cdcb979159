import { getJson } from '@/api/request';
import type { ApiConfig } from '@/platform/ApiConfig';
import type { HttpClient } from '@/platform/http';
import type { LinkOpener } from '@/platform/linkOpener/types';
import { isJsonObject } from '@/storage/json';

/** How long the update link may take to arrive. */
export const UPDATE_LINK_LIMIT_MS = 8000;

/** 'opened', or the catalogue key of the message that tells the user what went wrong. */
export type UpdateOutcome =
  'opened' | 'update_open_failed' | 'update_fetch_failed' | 'update_error';

/**
 * The link comes from the backend, so only a web page or the store's own scheme is handed
 * to the system: anything else (an intent:, javascript: or file: link) could start some
 * other application or script with the app's authority.
 */
export function isStoreLink(url: string): boolean {
  return /^(https?:\/\/|market:)/i.test(url);
}

/** Asks the backend for the app's store page and opens it outside the app. */
export async function checkForUpdate(
  config: ApiConfig,
  http: HttpClient,
  opener: LinkOpener,
): Promise<UpdateOutcome> {
  try {
    const answer = await getJson(http, config, '/api/playstore-url', {
      timeoutMs: UPDATE_LINK_LIMIT_MS,
    });
    const body = answer.accepted(200) ? answer.json : null;
    const url = isJsonObject(body) ? body.url : undefined;
    if (typeof url !== 'string') return 'update_fetch_failed';
    if (!isStoreLink(url) || !(await opener.canOpen(url))) return 'update_open_failed';
    await opener.open(url);
    return 'opened';
  } catch {
    return 'update_error';
  }
}
