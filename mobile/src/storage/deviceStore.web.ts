import { browserStore } from './browserStore';

// Settings of the device outlive the tab, unlike the session.
export const deviceStore = browserStore('localStorage');
