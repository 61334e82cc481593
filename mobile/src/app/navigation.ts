// The shell's state and how each callback of the screens changes it.
import type { AssessmentResult, RegistrationData, UserRecord } from '../model/records';

export type AuthScreen = 'login' | 'register_step1' | 'register_step2';
export type MainScreen = 'home' | 'form' | 'results' | 'history' | 'library' | 'share';
export type TabId = 'home' | 'assess' | 'history' | 'library';

export interface ShellState {
  user: UserRecord | null;
  authScreen: AuthScreen;
  registrationData: RegistrationData;
  activeTab: string;
  currentScreen: MainScreen;
  currentAssessment: AssessmentResult | undefined;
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
  user: null,
  authScreen: 'login',
  registrationData: DEFAULT_REGISTRATION_DATA,
  activeTab: 'home',
  currentScreen: 'home',
  currentAssessment: undefined,
};

export type ShellAction =
  | { type: 'signedIn'; user: UserRecord }
  | { type: 'showAuth'; screen: AuthScreen }
  | { type: 'registrationStep1Done'; data: RegistrationData }
  | { type: 'tabChanged'; tab: string }
  | { type: 'startAssessment' }
  | { type: 'show'; screen: MainScreen; tab?: TabId }
  | { type: 'assessmentCompleted'; assessment: AssessmentResult | undefined }
  | { type: 'assessmentSelected'; assessment: AssessmentResult };

const SCREEN_OF_TAB: Record<TabId, MainScreen> = {
  home: 'home',
  assess: 'form',
  history: 'history',
  library: 'library',
};

function isTab(value: string): value is TabId {
  return Object.prototype.hasOwnProperty.call(SCREEN_OF_TAB, value);
}

export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case 'signedIn':
      return { ...state, user: action.user };
    case 'showAuth':
      return { ...state, authScreen: action.screen };
    case 'registrationStep1Done':
      return { ...state, registrationData: action.data, authScreen: 'register_step2' };
    case 'tabChanged':
      return {
        ...state,
        activeTab: action.tab,
        currentScreen: isTab(action.tab) ? SCREEN_OF_TAB[action.tab] : state.currentScreen,
      };
    case 'startAssessment':
      return { ...state, activeTab: 'assess', currentScreen: 'form' };
    case 'show':
      return {
        ...state,
        currentScreen: action.screen,
        activeTab: action.tab ?? state.activeTab,
      };
    case 'assessmentCompleted':
      return { ...state, currentAssessment: action.assessment, currentScreen: 'results' };
    case 'assessmentSelected':
      return { ...state, currentAssessment: action.assessment, currentScreen: 'results' };
  }
}
