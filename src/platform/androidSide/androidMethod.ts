import type { AndroidSide, AndroidSideMethod } from './types';

/**
 * One method of the Android side, bound to it. Rejects, as a platform channel does for an
 * unhandled method, when the module is absent or was built without that method, so each
 * caller's failure path covers both.
 */
export function androidMethod<M extends AndroidSideMethod>(
  side: AndroidSide | null,
  method: M,
  channel: string,
): AndroidSide[M] {
  const found: unknown = side?.[method];
  if (!side || typeof found !== 'function') {
    const missing = (): Promise<never> =>
      Promise.reject(
        new Error(`No native module "KorantiAndroid" handles "${method}" on "${channel}"`),
      );
    return missing as AndroidSide[M];
  }
  return found.bind(side) as AndroidSide[M];
}
