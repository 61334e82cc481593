/** The screens after sign-in; a phone bundles them with the app (see loadLaterScreens.web.ts). */
export const loadLaterScreens = () => import('./laterScreens');
