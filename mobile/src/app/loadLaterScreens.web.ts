// In a browser every screen but sign-in arrives in chunks of its own, so the sign-in screen shows
// without waiting for the others. The libraries those screens are built on run first, and the
// screens' own code after the browser's next turn: two shorter tasks instead of one long one.
async function loadInTurns() {
  await import('./laterLibraries');
  await new Promise((resolve) => setTimeout(resolve, 0));
  return import('./laterScreens');
}

let loading: ReturnType<typeof loadInTurns> | undefined;

export function loadLaterScreens(): ReturnType<typeof loadInTurns> {
  loading ??= loadInTurns().catch((error: unknown) => {
    // A failed fetch is tried again the next time the code is asked for.
    loading = undefined;
    throw error;
  });
  return loading;
}
