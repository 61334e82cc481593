// In a browser the screens after sign-in are a download and a run of their own. Started as
// soon as the sign-in screen shows, that run lands while the page is still settling and keeps
// it from answering; started at the first sign of use (a press, a key, a focus), it is done
// before the person has typed an address, and a page only looked at never pays for it.
// Offline starts do not depend on it: the service worker keeps every chunk.
const INTENT = ['pointerdown', 'keydown', 'focusin'] as const;

export function warmUpLaterCode(load: () => void): () => void {
  let done = false;
  const start = () => {
    if (done) return;
    done = true;
    stop();
    load();
  };
  const stop = () => {
    for (const type of INTENT) window.removeEventListener(type, start, true);
  };
  for (const type of INTENT) window.addEventListener(type, start, { capture: true, passive: true });
  return stop;
}
