// The library the screens after sign-in are built on: the query cache. On the web it runs in a
// task of its own before the screens' own code does (see loadLaterScreens.web.ts), so neither
// run holds the page for long. Animation and long lists come with the screens that use them.
export { QueryClient } from '@tanstack/react-query';

// Each stage asks for the next, so the web build knows this one has run by then and keeps what
// they share in this chunk rather than in small ones of their own.
export const loadDrawing = () => import('./laterDrawing');
