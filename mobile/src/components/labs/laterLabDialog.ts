// The form for a laboratory result, as Home opens it (in a browser it comes in a chunk of its
// own: see laterLabDialog.web.ts).
export { AddLabResultDialog } from './AddLabResultDialog';
