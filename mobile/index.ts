import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import App from './src/app/App';
import { session } from './src/services/session';

// A saved session is read before the first render, so the first frame is already the signed-in
// layout: sign-in never flashes, and nothing moves when the main area takes its place.
session.hydrate();
// The first render is a transition, so React yields to the browser between components instead
// of holding the page in one long task; nothing is on screen yet that it could leave stale.
startTransition(() => registerRootComponent(App));
