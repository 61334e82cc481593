// The screens of the main area but Home. A phone bundles them with the app; see
// mainScreens.web.ts for the browser.
export { AccountScreen } from '../screens/account/AccountScreen';
export { AssessmentFormScreen } from '../screens/AssessmentFormScreen';
export { AssessmentResultsScreen } from '../screens/AssessmentResultsScreen';
export { HistoryScreen } from '../screens/HistoryScreen';
export { MedicalLibraryScreen } from '../screens/MedicalLibraryScreen';
export { ShareDoctorScreen } from '../screens/ShareDoctorScreen';

/** Readies the screens' code ahead of need: here it is bundled already. */
export function preloadMainScreens(): void {}
