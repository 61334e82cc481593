/**
 * Runs `load` (the code of the screens after sign-in) ahead of need, once the first frame is
 * on screen. Phones bundle that code with the app, so it only runs early; see warmUp.web.ts
 * for the browser. Answers a function that cancels a warm-up not yet begun.
 */
export function warmUpLaterCode(load: () => void): () => void {
  const timer = setTimeout(load, 250);
  return () => clearTimeout(timer);
}
