// The shell's state and how each callback of the screens changes it.
import type { TabId } from '../components/navTabs';
import type { AssessmentResult, RegistrationData } from '../model/records';

export type AuthScreen = 'login' | 'register_step1' | 'register_step2' | 'forgot' | 'reset';
export type MainScreen = 'home' | 'form' | 'results' | 'history' | 'library' | 'share' | 'account';
export type Area = 'auth' | 'main';

/** What the shell shows; who is signed in is the session owner's state, not this. */
export interface ShellState {
  authScreen: AuthScreen;
  registrationData: RegistrationData;
  activeTab: TabId;
  currentScreen: MainScreen;
  currentAssessment: AssessmentResult | undefined;
  /** The token of the reset link the page was opened with, until the password is set. */
  resetToken: string | null;
  /** The stored check the questionnaire corrects; undefined for a new check. */
  correcting?: AssessmentResult;
}

export const DEFAULT_REGISTRATION_DATA: RegistrationData = {
  name: '',
  email: '',
  password: '',
  gender: 'Female',
  blood_group: 'O+',
  genotype: 'AA',
  medical_details: '',
};

export const initialShellState: ShellState = {
  authScreen: 'login',
  registrationData: DEFAULT_REGISTRATION_DATA,
  activeTab: 'home',
  currentScreen: 'home',
  currentAssessment: undefined,
  resetToken: null,
};

/** The first state: a reset link's page opens on choosing the new password. */
export function startState(resetToken: string | null): ShellState {
  return resetToken === null
    ? initialShellState
    : { ...initialShellState, authScreen: 'reset', resetToken };
}

/** Where the person is: what browser history records and restores. */
export interface ShellLocation {
  area: Area;
  authScreen: AuthScreen;
  currentScreen: MainScreen;
  activeTab: TabId;
}

/**
 * Whether moving from one place to the next replaces the browser's entry instead of adding one.
 * The finished questionnaire gives way to its results, so that back from the results goes Home,
 * as the header's arrow does, and forward returns to them; an empty questionnaire never comes back.
 */
export function replacesHistoryEntry(previous: ShellLocation, next: ShellLocation): boolean {
  return (
    previous.area !== next.area ||
    (previous.currentScreen === 'form' && next.currentScreen === 'results')
  );
}

export type ShellAction =
  | { type: 'sessionChanged' }
  | { type: 'back'; area: Area }
  | { type: 'restore'; location: ShellLocation }
  | { type: 'showAuth'; screen: AuthScreen }
  | { type: 'registrationStep1Done'; data: RegistrationData }
  | { type: 'tabChanged'; tab: TabId }
  | { type: 'startAssessment' }
  | { type: 'show'; screen: MainScreen; tab?: TabId }
  | { type: 'assessmentCompleted'; assessment: AssessmentResult | undefined }
  | { type: 'assessmentSelected'; assessment: AssessmentResult }
  | { type: 'correctAssessment'; assessment: AssessmentResult }
  | { type: 'assessmentDeleted'; id: number };

const SCREEN_OF_TAB: Record<TabId, MainScreen> = {
  home: 'home',
  assess: 'form',
  history: 'history',
  library: 'library',
};

const MAIN_BACK: Record<MainScreen, MainScreen | null> = {
  home: null,
  form: 'home',
  results: 'home',
  history: 'home',
  library: 'home',
  account: 'home',
  share: 'results',
};
const AUTH_BACK: Record<AuthScreen, AuthScreen | null> = {
  login: null,
  register_step1: 'login',
  register_step2: 'register_step1',
  forgot: 'login',
  reset: 'login',
};

/** Whether "back" has somewhere to go in the app; on Home and on sign-in it leaves the app. */
export function canGoBack(state: ShellState, area: Area): boolean {
  return (area === 'main' ? MAIN_BACK[state.currentScreen] : AUTH_BACK[state.authScreen]) !== null;
}

/** "Back" as the header arrows do it; the active tab stays. */
function afterBack(state: ShellState, area: Area): ShellState {
  if (area === 'main') {
    const screen = MAIN_BACK[state.currentScreen];
    return screen === null ? state : { ...state, currentScreen: screen };
  }
  const screen = AUTH_BACK[state.authScreen];
  return screen === null ? state : { ...state, authScreen: screen };
}

export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case 'sessionChanged':
      // Nothing of one session's screens outlives it; the next starts at home.
      return initialShellState;
    case 'back':
      return afterBack(state, action.area);
    case 'restore':
      return {
        ...state,
        authScreen: action.location.authScreen,
        currentScreen: action.location.currentScreen,
        activeTab: action.location.activeTab,
      };
    case 'showAuth':
      return { ...state, authScreen: action.screen };
    case 'registrationStep1Done':
      return { ...state, registrationData: action.data, authScreen: 'register_step2' };
    case 'tabChanged':
      return {
        ...state,
        activeTab: action.tab,
        currentScreen: SCREEN_OF_TAB[action.tab],
        correcting: action.tab === 'assess' ? undefined : state.correcting,
      };
    case 'startAssessment':
      return { ...state, activeTab: 'assess', currentScreen: 'form', correcting: undefined };
    case 'correctAssessment':
      return { ...state, currentScreen: 'form', correcting: action.assessment };
    case 'show':
      return {
        ...state,
        currentScreen: action.screen,
        activeTab: action.tab ?? state.activeTab,
      };
    case 'assessmentCompleted':
      return {
        ...state,
        currentAssessment: action.assessment,
        currentScreen: 'results',
        correcting: undefined,
      };
    case 'assessmentDeleted':
      // A result that is gone is not shown again; the history shows what is left.
      if (state.currentAssessment?.id !== action.id) return state;
      return {
        ...state,
        currentAssessment: undefined,
        currentScreen: state.currentScreen === 'results' ? 'history' : state.currentScreen,
      };
    case 'assessmentSelected':
      return { ...state, currentAssessment: action.assessment, currentScreen: 'results' };
  }
}
