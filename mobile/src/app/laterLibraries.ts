// The libraries the screens after sign-in are built on: the query cache, animation, drawing and
// the icon sets. On the web they run in a task of their own before the screens' own code does
// (see App.tsx), so neither run holds the page for long.
export { QueryClient } from '@tanstack/react-query';
export { Animated, FlatList } from 'react-native';
export { default as Svg } from 'react-native-svg';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
