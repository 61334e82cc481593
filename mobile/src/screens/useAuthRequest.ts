import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '../components/forms/useMountedRef';
import { i18n } from '../i18n/i18n';
import type { AuthResponse, UserRecord } from '../model/records';
import { userRecordFrom } from '../model/userRecord';
import { showAlert } from '../services/alerts';
import { failureSentence } from '../services/problemSentences';

export interface AuthRequestOptions {
  /** Alert title for an answer that holds no user, e.g. "Login Failed". */
  refusedTitle: string;
  /** Alert message for such an answer when it carries no message of its own. */
  refusedFallback: string;
  /** Receives the user record, for the session owner; still called when the screen is gone. */
  onSignedIn: (user: UserRecord) => void;
}

/**
 * Sends a sign-in or account-creation request with a busy flag, hands the user
 * record of a successful answer on, and alerts otherwise.
 */
export function useAuthRequest({ refusedTitle, refusedFallback, onSignedIn }: AuthRequestOptions) {
  const [busy, setBusy] = useState(false);
  // The state may not have re-rendered between two quick presses; the ref has.
  const running = useRef(false);
  const mounted = useMountedRef();

  const send = useCallback(
    async (request: () => Promise<AuthResponse>): Promise<void> => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const settle = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      try {
        const answer = await request();
        settle();
        const user = userRecordFrom(answer);
        if (user) onSignedIn(user);
        else showAlert(refusedTitle, answer.message || refusedFallback);
      } catch (error) {
        settle();
        showAlert(
          i18n.t('auth.connectionFailed'),
          failureSentence(error, i18n.t('auth.connectionFallback')),
        );
      }
    },
    [mounted, onSignedIn, refusedFallback, refusedTitle],
  );

  return { busy, send };
}
