import { useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen, for work that ends after an await and must not
 * touch a screen that has gone.
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
