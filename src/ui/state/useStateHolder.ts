import { useCallback, useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/** Subscribes a screen to a state holder and redraws it on every emitted state. */
export function useStateHolder<E, S>(holder: StateHolder<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const read = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, read, read);
}
