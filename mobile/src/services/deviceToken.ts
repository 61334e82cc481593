// The device token that tells this phone's sign-ins apart from strangers' attempts on the
// account, kept in the secure store beside the session. It outlives sign-out: it proves no
// one's identity, only that this device signed in before. Only the session owner writes it.
export { getDeviceToken, saveDeviceToken } from './sessionStore';
