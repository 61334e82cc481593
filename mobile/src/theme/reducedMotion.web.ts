import { useSyncExternalStore } from 'react';

// Read at once, not through AccessibilityInfo's promise, so that the first frame already stands
// still rather than starting to move and then stopping.
const media: MediaQueryList | undefined =
  typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)')
    : undefined;

function subscribe(changed: () => void): () => void {
  media?.addEventListener('change', changed);
  return () => media?.removeEventListener('change', changed);
}

const reduced = () => media?.matches ?? false;

/** Whether the person asked their browser for less motion; what loops then stands still. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, reduced, () => false);
}
