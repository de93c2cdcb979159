import { androidSide } from '@/platform/androidSide';
import { HttpTimeoutError, platformHttpClient, type HttpClient } from '@/platform/http';

import { reachableWithoutAddress, type HostResolver } from './types';

export type { HostResolver } from './types';

export type HostLookup = (host: string, timeoutMs: number) => Promise<unknown>;

function addressesFrom(answer: unknown): Uint8Array[] {
  if (!Array.isArray(answer)) throw new Error(`Host lookup answered ${String(answer)}`);
  return answer.map((bytes: unknown) =>
    Array.isArray(bytes) ? Uint8Array.from(bytes as number[]) : new Uint8Array(),
  );
}

/**
 * Without the Android side's lookup (a build without the native module), an HTTPS request
 * to the host stands in for it: any answer, whatever its status, shows that the host
 * resolved and is reachable, so such a phone is not taken for offline.
 */
async function reachOverHttps(
  host: string,
  timeoutMs: number,
  http: HttpClient,
): Promise<Uint8Array[]> {
  try {
    await http({ method: 'GET', url: `https://${host}/`, headers: {}, timeoutMs });
    return reachableWithoutAddress();
  } catch (error) {
    if (error instanceof HttpTimeoutError) return [];
    throw error;
  }
}

export function createNativeHostResolver(
  lookup: HostLookup | null,
  http: HttpClient,
): HostResolver {
  return {
    async resolve(host, timeoutMs) {
      if (lookup) return addressesFrom(await lookup(host, timeoutMs));
      return reachOverHttps(host, timeoutMs, http);
    },
  };
}

// An older Android side may come without the lookup; it then counts as absent.
const side = androidSide;
const phoneLookup: HostLookup | null =
  side && typeof side.lookupHost === 'function'
    ? (host, timeoutMs) => side.lookupHost(host, timeoutMs)
    : null;

export const hostResolver: HostResolver = createNativeHostResolver(phoneLookup, platformHttpClient);
