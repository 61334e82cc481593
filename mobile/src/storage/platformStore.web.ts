import { browserStore } from './browserStore';

// On the web the session lives in the tab: a reload stays signed in, closing
// the tab forgets the token.
export const platformStore = browserStore('sessionStorage');
