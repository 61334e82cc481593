import type { ShellLocation } from './navigation';

/** Phones have no browser history; Android's back button is handled by the shell itself. */
export function useBrowserHistory(
  _location: ShellLocation,
  _restore: (location: ShellLocation) => void,
): void {}
