import { IsRestoringProvider, useQueryClient } from '@tanstack/react-query';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { keepLastSeen, restoreLastSeen } from '../services/lastSeen';
import { noteKeptLanguages } from '../services/queries';
import { useSession } from '../services/session';

/**
 * Puts back what was last seen by the signed-in account before its screens first read, then
 * keeps it as it changes. Without an account id nothing is kept: it could not be told apart.
 */
export function KeepLastSeen({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const accountId = useSession().user?.id;
  const [restoring, setRestoring] = useState(accountId !== undefined);
  useEffect(() => {
    if (accountId === undefined) return undefined;
    let live = true;
    let stop: (() => void) | undefined;
    setRestoring(true);
    void restoreLastSeen(client, accountId).finally(() => {
      if (!live) return;
      noteKeptLanguages(client);
      stop = keepLastSeen(client, accountId);
      // Every read of the screen starts again here: drawn in a transition, the browser is
      // given its turns between components.
      startTransition(() => setRestoring(false));
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [client, accountId]);
  // While restoring, the screens' reads wait instead of starting without what was kept.
  return <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>;
}
