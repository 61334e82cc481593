// Phones: TanStack Query's own listeners are for browsers. A read that fails offline shows what
// was last seen; returning to the app reads again.
import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

export function followConnectivity(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
}
