// The icon set of the screens after sign-in, run in a task of its own on the web (see
// loadLaterScreens.web.ts). The drawing library comes with the screens that draw charts.
export { default as Ionicons } from '../components/icons/Ionicons';

// Asked for from here only, for the reason given in laterLibraries.ts.
export const loadScreens = () => import('./laterScreens');
