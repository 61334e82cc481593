import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { session } from './src/services/session';

// A saved session is read before the first render, so the first frame is already the signed-in
// layout: sign-in never flashes, and nothing moves when the main area takes its place.
session.hydrate();
registerRootComponent(App);
