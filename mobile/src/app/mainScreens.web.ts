import { lazy } from 'react';

// In a browser each screen of the main area but Home is a chunk of its own: a signed-in start
// downloads and runs only Home's code, and each other screen runs in a task of its own when it
// arrives, instead of all of them in one long task before Home can draw. The service worker
// keeps every chunk, so they open offline too.
const loadAccount = () => import('../screens/account/AccountScreen');
const loadForm = () => import('../screens/AssessmentFormScreen');
const loadResults = () => import('../screens/AssessmentResultsScreen');
const loadHistory = () => import('../screens/HistoryScreen');
const loadLibrary = () => import('../screens/MedicalLibraryScreen');
const loadShare = () => import('../screens/ShareDoctorScreen');

export const AccountScreen = lazy(() =>
  loadAccount().then((module) => ({ default: module.AccountScreen })),
);
export const AssessmentFormScreen = lazy(() =>
  loadForm().then((module) => ({ default: module.AssessmentFormScreen })),
);
export const AssessmentResultsScreen = lazy(() =>
  loadResults().then((module) => ({ default: module.AssessmentResultsScreen })),
);
export const HistoryScreen = lazy(() =>
  loadHistory().then((module) => ({ default: module.HistoryScreen })),
);
export const MedicalLibraryScreen = lazy(() =>
  loadLibrary().then((module) => ({ default: module.MedicalLibraryScreen })),
);
export const ShareDoctorScreen = lazy(() =>
  loadShare().then((module) => ({ default: module.ShareDoctorScreen })),
);

/**
 * Starts fetching every screen's chunk, so that opening one does not wait for the network. A
 * failure shows, with its remedy, where the screen is opened.
 */
export function preloadMainScreens(): void {
  for (const load of [loadAccount, loadForm, loadResults, loadHistory, loadLibrary, loadShare]) {
    load().catch(() => undefined);
  }
}
