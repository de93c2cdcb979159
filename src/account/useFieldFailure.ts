import { useCallback, useState } from 'react';

import type { FieldFailure } from '@/account/fieldErrors';

/**
 * A form's failure shown at its field, and `edited`, which wraps a field's setter so that any
 * edit takes the failure away: it spoke of what was there before.
 */
export function useFieldFailure() {
  const [failure, setFailure] = useState<FieldFailure | null>(null);
  const edited = useCallback(
    <T>(set: (value: T) => void) =>
      (value: T) => {
        set(value);
        setFailure(null);
      },
    [],
  );
  return { failure, setFailure, edited };
}
