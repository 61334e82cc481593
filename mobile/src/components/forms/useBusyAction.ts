import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

/**
 * Runs an action that reports whether it succeeded, with a busy flag that is set while it runs
 * and ignores presses meanwhile. The action still completes when the screen is gone.
 */
export function useBusyAction<Args extends unknown[]>(action: (...args: Args) => Promise<boolean>) {
  const [busy, setBusy] = useState(false);
  // The state may not have re-rendered between two quick presses; the ref has.
  const running = useRef(false);
  const mounted = useMountedRef();

  const run = useCallback(
    async (...args: Args): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      try {
        return await action(...args);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [action, mounted],
  );

  return { busy, run };
}
