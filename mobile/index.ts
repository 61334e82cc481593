import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import App from './src/app/App';
import { session } from './src/services/session';

// A saved session is read before the first render, so the first frame is already the signed-in
// layout: sign-in never flashes, and nothing moves when the main area takes its place.
session.hydrate();
if (session.getState().user === null) {
  // The sign-in screen's first render is a transition, so React yields to the browser between
  // components instead of holding the page in one long task; nothing is on screen yet that it
  // could leave stale.
  startTransition(() => registerRootComponent(App));
} else {
  // Signed in, the first frame is the frame around a main area whose code is still on its way.
  // Drawn at once, it is small, and the main area follows in React's retry, which yields
  // between components. As a transition, React would hold the whole first frame back until the
  // main area's code had come and then draw all of it in one long task.
  registerRootComponent(App);
}
