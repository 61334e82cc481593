import { onlineManager } from '@tanstack/react-query';

/**
 * The browser says whether it is online, from the start: the query library assumes online until
 * an event says otherwise, so a page loaded offline would never hear that it came back.
 */
export function followConnectivity(): void {
  onlineManager.setEventListener((setOnline) => {
    if (typeof window === 'undefined' || typeof navigator === 'undefined') return undefined;
    const online = () => setOnline(true);
    const offline = () => setOnline(false);
    setOnline(navigator.onLine);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  });
}
