// The library the screens after sign-in are built on: the query cache. On the web it runs in a
// task of its own before the screens' own code does (see loadLaterScreens.web.ts), so neither
// run holds the page for long. Animation and long lists come with the screens that use them.
export { QueryClient } from '@tanstack/react-query';
