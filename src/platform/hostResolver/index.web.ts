import { reachableWithoutAddress, type HostResolver } from './types';

export type { HostResolver } from './types';

/**
 * A page cannot look host names up; the browser's online state is the nearest it has. A
 * browser that is online counts the probe host as reachable.
 */
export const hostResolver: HostResolver = {
  async resolve() {
    return globalThis.navigator.onLine ? reachableWithoutAddress() : [];
  },
};
