// The requests of the screens before sign-in. They do not go through the query cache: that
// loads with the signed-in area (sign-in stays light on the web), and their answers go to the
// session owner rather than into a cache. Each hook hands its screen the one request it sends.
import type { AccountProfile, AuthResponse, GoalId } from '../model/records';
import { talvenApi } from './talvenApi';

const signIn = (email: string, password: string): Promise<AuthResponse> =>
  talvenApi.login(email, password);

const register = (
  account: { name: string; email: string; password: string },
  goals: GoalId[],
  profile: AccountProfile,
): Promise<AuthResponse> =>
  talvenApi.register(account.name, account.email, account.password, goals, profile);

const requestPasswordReset = (email: string): Promise<string | undefined> =>
  talvenApi.requestPasswordReset(email);

const confirmPasswordReset = (token: string, newPassword: string): Promise<AuthResponse> =>
  talvenApi.confirmPasswordReset(token, newPassword);

/** Signs in; the answer holds the user when the server let them in, else its sentence. */
export function useSignIn() {
  return signIn;
}

/** Creates the account with its goals and profile, and signs it in. */
export function useRegister() {
  return register;
}

/** Asks for a link to choose a new password; resolves with the server's sentence. */
export function useRequestPasswordReset() {
  return requestPasswordReset;
}

/** Sets the new password with the link's token, and signs in. */
export function useConfirmPasswordReset() {
  return confirmPasswordReset;
}
