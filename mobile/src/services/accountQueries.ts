// The person's account through the app's one query cache: what the server holds, and every
// change to it, the ways out included.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { AccountChanges, ExportFormat } from '@talven/contract';

import { accountApi, type Account } from './account';
import { assessmentKeys } from './queries';
import { session } from './session';

export const accountKeys = { me: ['account'] as const };

export function useAccount() {
  return useQuery({ queryKey: accountKeys.me, queryFn: accountApi.getAccount });
}

/** Changes the name or goals; the screen and the stored session then hold what the server stored. */
export function useUpdateAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (changes: AccountChanges) => accountApi.updateAccount(changes),
    onSuccess: (account: Account) => {
      client.setQueryData(accountKeys.me, account);
      session.updateUser(account);
    },
  });
}

/**
 * Changes the glucose unit or the language. Every stored result's texts are written in the
 * chosen unit and language, so the results are read again.
 */
export function useUpdatePreferences() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (preferences: NonNullable<AccountChanges['preferences']>) =>
      accountApi.updateAccount({ preferences }),
    onSuccess: (account: Account) => {
      client.setQueryData(accountKeys.me, account);
      session.updateUser(account);
      void client.invalidateQueries({ queryKey: assessmentKeys.all });
    },
  });
}

/** Changes the password; resolves with the server's sentence (the other sessions have ended). */
export function useChangePassword() {
  return useMutation({
    mutationFn: ({ current, next }: { current: string; next: string }) =>
      accountApi.changePassword(current, next),
  });
}

/** Ends every session of the person, this one included; resolves with the server's sentence. */
export function useSignOutEverywhere() {
  return useMutation({ mutationFn: () => accountApi.signOutEverywhere() });
}

/** Erases the account with everything in it; resolves with the server's sentence. */
export function useDeleteAccount() {
  return useMutation({ mutationFn: (password: string) => accountApi.deleteAccount(password) });
}

/** Reads everything the server holds about the person, as a file to hand to `deliverFile`. */
export function useDataExport() {
  return useMutation({ mutationFn: (format: ExportFormat) => accountApi.fetchExport(format) });
}
