import { useEffect, useRef } from 'react';

import { accountProfileOf, isEmptyProfile } from '../model/profile';
import { useAccount, useUpdateAccount } from '../services/accountQueries';
import { clearSessionProfile, getSessionProfile } from '../services/sessionStore';

/**
 * Older versions kept the registration profile on this device only. Once signed in, such a
 * profile is sent to the account once, unless the account already holds one, and then
 * forgotten here. Draws nothing.
 */
export function CarryDeviceProfile() {
  const account = useAccount();
  const update = useUpdateAccount();
  const started = useRef(false);
  const loaded = account.data;

  useEffect(() => {
    if (loaded === undefined || started.current) return;
    const kept = getSessionProfile();
    if (kept === null) return;
    started.current = true;
    if (!isEmptyProfile(loaded.profile)) {
      clearSessionProfile();
      return;
    }
    // Kept on failure, to be sent at the next sign-in.
    update.mutateAsync({ profile: accountProfileOf(kept) }).then(
      () => clearSessionProfile(),
      () => undefined,
    );
  }, [loaded, update]);
  return null;
}
