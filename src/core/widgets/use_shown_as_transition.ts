import { startTransition, useEffect, useState } from 'react';

/**
 * Follows `wanted`; its first turn to true comes as a transition. A query's result comes through an
 * external store, whose changes React draws at once: content that appears with the result would be
 * drawn in one long task. In a transition React draws it in slices and keeps what is shown until
 * then. What is wanted from the first render is shown from the first render.
 */
export function useShownAsTransition(wanted: boolean): boolean {
  const [shown, setShown] = useState(wanted);
  useEffect(() => {
    if (wanted && !shown) startTransition(() => setShown(true));
  }, [wanted, shown]);
  return wanted && shown;
}
