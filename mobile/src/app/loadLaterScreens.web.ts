// In a browser every screen but sign-in arrives in chunks of its own, so the sign-in screen shows
// without waiting for the others. The libraries those screens are built on run first, each part
// as its chunk arrives, and the screens' own code after the browser's next turn: shorter tasks
// instead of one long one.
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loadInTurns() {
  // Asked for at once, run on arrival; its failure is reported where it is awaited.
  const drawing = import('./laterDrawing');
  drawing.catch(() => undefined);
  await import('./laterLibraries');
  await nextTurn();
  await drawing;
  await nextTurn();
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
