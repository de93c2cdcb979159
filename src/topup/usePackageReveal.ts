import { useCallback, useEffect, useRef, useState } from 'react';

import type { TopupState } from './TopupFlow';

/** Time between two package cards appearing. */
export const REVEAL_STEP_MS = 80;

/** How many package cards have appeared: one after another, once the list is shown. */
export function usePackageReveal(state: TopupState, mounted: { readonly current: boolean }) {
  const [revealedCount, setRevealedCount] = useState(0);
  const revealTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const startReveal = state.showPackages && revealedCount === 0 && state.packages.length > 0;
  useEffect(() => {
    if (!startReveal) return;
    state.packages.forEach((_pkg, index) => {
      revealTimers.current.push(
        setTimeout(() => {
          if (mounted.current) setRevealedCount(index + 1);
        }, index * REVEAL_STEP_MS),
      );
    });
  }, [startReveal, state.packages, mounted]);
  useEffect(() => () => revealTimers.current.forEach(clearTimeout), []);

  /** Hides the cards again, to appear anew when a list is next shown. */
  const resetReveal = useCallback(() => setRevealedCount(0), []);
  return { revealedCount, resetReveal };
}
