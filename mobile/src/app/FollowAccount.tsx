import { useEffect } from 'react';

import { isJsonObject } from '../services/decode';
import { useAccount } from '../services/accountQueries';
import { session, useSession } from '../services/session';

/**
 * Reads the account once the main area opens, so a language or unit chosen on another device
 * reaches this one: the session kept here may hold an older choice, and the server writes its
 * texts by the account's. Draws nothing.
 */
export function FollowAccount() {
  const account = useAccount();
  const { user } = useSession();
  const kept = isJsonObject(user?.preferences) ? user.preferences : undefined;
  const current = account.data?.preferences;
  const differs =
    current !== undefined &&
    (kept?.language !== current.language ||
      kept.glucose_unit !== current.glucose_unit ||
      kept.body_units !== current.body_units);
  useEffect(() => {
    if (differs && account.data) session.updateUser(account.data);
  }, [differs, account.data]);
  return null;
}
