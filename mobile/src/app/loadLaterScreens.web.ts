// In a browser every screen but sign-in arrives in chunks of its own, so the sign-in screen shows
// without waiting for the others. The libraries those screens are built on run first, each part
// as its chunk arrives, and the screens' own code after the browser's next turn: shorter tasks
// instead of one long one.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadInTurns() {
  // Each stage names the next (a tab with a session has asked for all of them at once already).
  const libraries = await import('./laterLibraries');
  await nextTurn();
  const drawing = await libraries.loadDrawing();
  await nextTurn();
  return drawing.loadScreens();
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
