// In a browser every screen but sign-in arrives in chunks of its own, so the sign-in screen shows
// without waiting for the others. The libraries those screens are built on run first, each part
// as its chunk arrives, and the screens' own code after the browser's next turn: shorter tasks
// instead of one long one.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadInTurns() {
  // The libraries name the screens (a tab with a session has asked for both at once already).
  const libraries = await import('./laterLibraries');
  await nextTurn();
  return libraries.loadScreens();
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
