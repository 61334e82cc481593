import { lazy } from 'react';

// In a browser the form for a laboratory result is a chunk of its own, fetched when Home's
// invitation is first taken up: Home's first frame neither downloads nor runs the form, its
// dialog or its entry rules.
export const AddLabResultDialog = lazy(() =>
  import('./AddLabResultDialog').then((module) => ({ default: module.AddLabResultDialog })),
);
