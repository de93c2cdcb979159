import { useCallback, useState } from 'react';

import { fieldFailureOf, type FieldFailure } from '@/account/fieldErrors';

/**
 * A form's failure shown at its field: `setFailure` takes a check's key or a backend's code
 * (null for none) and finds the field it concerns. `edited` wraps a field's setter so that any
 * edit takes the failure away: it spoke of what was there before.
 */
export function useFieldFailure() {
  const [failure, setFieldFailure] = useState<FieldFailure | null>(null);
  const setFailure = useCallback(
    (message: string | null) => setFieldFailure(message === null ? null : fieldFailureOf(message)),
    [],
  );
  const edited = useCallback(
    <T>(set: (value: T) => void) =>
      (value: T) => {
        set(value);
        setFieldFailure(null);
      },
    [],
  );
  return { failure, setFailure, edited };
}
