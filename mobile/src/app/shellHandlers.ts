/*
 * Builds the one object of callbacks through which screens report what the person did. Session
 * matters (signing in, signing out, an ended account) go to `session`, and everything else becomes
 * a `ShellAction` for `dispatch`. No state is held here.
 */
import { useMemo } from 'react';

import type { AssessmentResult, RegistrationData, UserRecord } from '../model/records';
import { session } from '../services/session';
import type { TabId } from '../components/navTabs';
import type { Area, ShellAction } from './navigation';

type Dispatch = (action: ShellAction) => void;

/** The callbacks every screen receives; stable for the shell's lifetime, so late answers still land. */
export function useShellHandlers(dispatch: Dispatch) {
  // The object is rebuilt only when `dispatch` changes, so its stability depends on the caller
  // passing the same function at each render.
  return useMemo(() => {
    // Fixes the area first and returns the callback, so `back('auth')` and `back('main')` differ
    // only in the area they name.
    const back = (area: Area) => () => dispatch({ type: 'back', area });
    return {
      onLoginSuccess: (user: UserRecord) => session.signIn(user),
      onComplete: (user: UserRecord) => session.signIn(user),
      // `void` drops what `signOut` returns, so the caller has nothing to wait for.
      onSignOut: () => void session.signOut(),
      onAccountEnded: (notice: string) => session.endSession(notice),
      onGoToRegister: () => dispatch({ type: 'showAuth', screen: 'register_step1' }),
      onGoToLogin: () => dispatch({ type: 'showAuth', screen: 'login' }),
      onForgotPassword: () => dispatch({ type: 'showAuth', screen: 'forgot' }),
      // Signing in starts the shell afresh, which forgets the link's token.
      onResetDone: (user: UserRecord) => session.signIn(user),
      onBackToStep1: back('auth'),
      onNext: (data: RegistrationData) => dispatch({ type: 'registrationStep1Done', data }),
      handleTabChange: (tab: TabId) => dispatch({ type: 'tabChanged', tab }),
      handleStartNewAssessment: () => dispatch({ type: 'startAssessment' }),
      // `undefined` is a permitted result here and is passed on as it is.
      handleAssessmentCompleted: (assessment: AssessmentResult | undefined) =>
        dispatch({ type: 'assessmentCompleted', assessment }),
      onSelectAssessment: (assessment: AssessmentResult) =>
        dispatch({ type: 'assessmentSelected', assessment }),
      onCorrectAssessment: (assessment: AssessmentResult) =>
        dispatch({ type: 'correctAssessment', assessment }),
      onAssessmentDeleted: (id: number) => dispatch({ type: 'assessmentDeleted', id }),
      handleBack: back('main'),
      handleShareDoctor: () => dispatch({ type: 'show', screen: 'share' }),
      // Library and history also name their tab; share and account send none.
      handleOpenLibrary: () => dispatch({ type: 'show', screen: 'library', tab: 'library' }),
      handleOpenHistory: () => dispatch({ type: 'show', screen: 'history', tab: 'history' }),
      handleOpenAccount: () => dispatch({ type: 'show', screen: 'account' }),
    };
  }, [dispatch]);
}

/**
 * Derived from the returned object, so a callback added there reaches this type by itself.
 */
export type Handlers = ReturnType<typeof useShellHandlers>;
