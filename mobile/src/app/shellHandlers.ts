import { useMemo } from 'react';

import type { AssessmentResult, RegistrationData, UserRecord } from '../model/records';
import { saveSessionUser } from '../services/sessionStore';
import type { ShellAction } from './navigation';

type Dispatch = (action: ShellAction) => void;

/** The callbacks every screen receives; stable for the shell's lifetime, so late answers still land. */
export function useShellHandlers(dispatch: Dispatch) {
  return useMemo(() => {
    const signIn = (user: UserRecord) => {
      saveSessionUser(user);
      dispatch({ type: 'signedIn', user });
    };
    return {
      onLoginSuccess: signIn,
      onComplete: signIn,
      onGoToRegister: () => dispatch({ type: 'showAuth', screen: 'register_step1' }),
      onGoToLogin: () => dispatch({ type: 'showAuth', screen: 'login' }),
      onBackToStep1: () => dispatch({ type: 'showAuth', screen: 'register_step1' }),
      onNext: (data: RegistrationData) => dispatch({ type: 'registrationStep1Done', data }),
      handleTabChange: (tab: string) => dispatch({ type: 'tabChanged', tab }),
      handleStartNewAssessment: () => dispatch({ type: 'startAssessment' }),
      handleAssessmentCompleted: (assessment: AssessmentResult | undefined) =>
        dispatch({ type: 'assessmentCompleted', assessment }),
      onSelectAssessment: (assessment: AssessmentResult) =>
        dispatch({ type: 'assessmentSelected', assessment }),
      goHome: () => dispatch({ type: 'show', screen: 'home' }),
      goResults: () => dispatch({ type: 'show', screen: 'results' }),
      goShare: () => dispatch({ type: 'show', screen: 'share' }),
      openLibrary: () => dispatch({ type: 'show', screen: 'library', tab: 'library' }),
      openHistory: () => dispatch({ type: 'show', screen: 'history', tab: 'history' }),
    };
  }, [dispatch]);
}

export type Handlers = ReturnType<typeof useShellHandlers>;
