import { useEffect, useRef } from 'react';

import { replacesHistoryEntry, type ShellLocation } from './navigation';

interface Entry {
  talven: ShellLocation;
}

function locationOf(state: unknown): ShellLocation | undefined {
  if (typeof state !== 'object' || state === null || !('talven' in state)) return undefined;
  return (state as Entry).talven;
}

const keyOf = (location: ShellLocation) => JSON.stringify(location);

/**
 * Records each screen the person moves to as a browser history entry, so the
 * browser's back and forward buttons move between the app's screens. Signing
 * in or out replaces the entry: back never returns into a session that ended. The results of a
 * finished questionnaire replace its entry too, so back from them goes Home.
 */
export function useBrowserHistory(
  location: ShellLocation,
  restore: (location: ShellLocation) => void,
): void {
  const shown = useRef<ShellLocation | null>(null);
  const key = keyOf(location);

  useEffect(() => {
    const previous = shown.current;
    shown.current = location;
    const entry: Entry = { talven: location };
    if (previous === null || replacesHistoryEntry(previous, location)) {
      window.history.replaceState(entry, '');
    } else if (keyOf(locationOf(window.history.state) ?? previous) !== key) {
      window.history.pushState(entry, '');
    }
    // The location is fully described by its key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const target = locationOf(event.state);
      const current = shown.current;
      if (!target || !current) return;
      if (target.area !== current.area) {
        // An entry of the other area (a session that ended): stay where we are.
        window.history.pushState({ talven: current } satisfies Entry, '');
        return;
      }
      restore(target);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [restore]);
}
