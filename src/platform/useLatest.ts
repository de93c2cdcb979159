import { useEffect, useRef } from 'react';

/**
 * The value of the latest render, for a listener registered once: it reads `.current` when it
 * runs instead of calling what it was first given.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}
