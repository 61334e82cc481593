// The libraries the screens after sign-in are built on: the query cache and animation. On the
// web they run in a task of their own before the screens' own code does (see
// loadLaterScreens.web.ts), so neither run holds the page for long.
export { QueryClient } from '@tanstack/react-query';
export { Animated, FlatList } from 'react-native';
