import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { accountApi } from '../services/account';
import { apiClient } from '../services/apiClient';
import { session } from '../services/session';
import { PROFILE_KEY, SESSION_KEY, setSessionBackingStore } from '../services/sessionStore';
import { talvenApi } from '../services/talvenApi';
import { memoryStore } from '../testing/memoryStore';
import { setUpQueryCache } from '../testing/queries';
import { setNextArgument } from '../testing/screenStandIn';
import App from './App';

// Each screen is replaced by a stand-in that shows its name, its record and a
// button per callback, so the shell is tested on its own.
jest.mock('../screens/LoginScreen', () =>
  require('../testing/screenStandIn').standInModule('LoginScreen'),
);
// The helper is required inside the factory because Jest lifts jest.mock calls above the imports,
// where an imported name could not be used yet.
jest.mock('../screens/RegisterStep1Screen', () =>
  require('../testing/screenStandIn').standInModule('RegisterStep1Screen'),
);
jest.mock('../screens/HealthGoalsStep2Screen', () =>
  require('../testing/screenStandIn').standInModule('HealthGoalsStep2Screen'),
);
jest.mock('../screens/HomeScreen', () =>
  require('../testing/screenStandIn').standInModule('HomeScreen'),
);
jest.mock('../screens/AssessmentFormScreen', () =>
  require('../testing/screenStandIn').standInModule('AssessmentFormScreen'),
);
jest.mock('../screens/AssessmentResultsScreen', () =>
  require('../testing/screenStandIn').standInModule('AssessmentResultsScreen'),
);
jest.mock('../screens/HistoryScreen', () =>
  require('../testing/screenStandIn').standInModule('HistoryScreen'),
);
jest.mock('../screens/MedicalLibraryScreen', () =>
  require('../testing/screenStandIn').standInModule('MedicalLibraryScreen'),
);
jest.mock('../screens/ShareDoctorScreen', () =>
  require('../testing/screenStandIn').standInModule('ShareDoctorScreen'),
);
jest.mock('../screens/account/AccountScreen', () =>
  require('../testing/screenStandIn').standInModule('AccountScreen'),
);

/**
 * Labels have the form "Screen.callback". The argument is handed over before the press because the
 * callback runs during it; leaving it out sets undefined, so a value from an earlier press is not
 * reused.
 */
async function press(label: string, argument?: unknown) {
  setNextArgument(argument);
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * getByText throws unless exactly one element matches, so this also fails when a screen is missing
 * or drawn twice.
 */
const shown = (name: string) => screen.getByText(`screen:${name}`);
/**
 * Returns a list rather than one name, so comparing with ['Home'] fails both when no tab is
 * selected and when two are. All four tabs must be on screen, as getByRole throws for an absent
 * one.
 */
const activeTab = () =>
  ['Home', 'Assess', 'History', 'Library'].filter(
    (tab) => screen.getByRole('tab', { name: tab }).props.accessibilityState?.selected,
  );

/**
 * Stands for the phone's back button and is replaced whenever the shell registers a handler. True
 * means the app used the press; false leaves it to the platform.
 */
let pressHardwareBack: () => boolean = () => false;

setUpQueryCache();

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Replaced before session.signOut() runs below, so neither the set-up nor a test's own sign-out
  // depends on a server.
  jest.spyOn(talvenApi, 'logout').mockResolvedValue();
  // The shell registers its back handler only on Android, so this has to be in place before a test
  // renders.
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // A handler may also return null or undefined; comparing with true turns both into false,
    // meaning not handled.
    pressHardwareBack = () => handler({ type: 'hardwareBackPress', timeStamp: 0 }) === true;
    return { remove: () => undefined };
  });
  await session.signOut();
});
afterEach(() => jest.restoreAllMocks());

/**
 * act applies the state change before the next assertion. The handler is looked up at call time,
 * so the one registered by the current render is used, and void drops its result.
 */
const back = () => act(() => void pressHardwareBack());

test('a saved session opens home with its headers installed', async () => {
  setSessionBackingStore(memoryStore({ [SESSION_KEY]: '{"id":3,"token":"tok"}' }));
  await render(<App />);
  expect(shown('HomeScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Home']);
  expect(apiClient.defaults.headers.common.Authorization).toBe('Bearer tok');
});

// Unreadable saved text has to count as signed out instead of breaking the first render.
// queryByRole is used for the tab because it returns null where getByRole would throw.
test.each([
  ['nothing saved', {}],
  ['text that is not JSON', { [SESSION_KEY]: 'nope' }],
])('with %s the login screen stays', async (_name, saved) => {
  setSessionBackingStore(memoryStore(saved));
  await render(<App />);
  expect(shown('LoginScreen')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
});

test('registration keeps step 1 when going back; nothing of it but the session stays on the phone', async () => {
  const store = memoryStore();
  setSessionBackingStore(store);
  await render(<App />);
  await press('LoginScreen.onGoToRegister');
  const data = {
    name: 'Ada',
    email: 'a@b.c',
    password: '12345678',
    gender: 'Male',
    blood_group: 'B+',
    genotype: 'AS',
    medical_details: 'None',
  };
  await press('RegisterStep1Screen.onNext', data);
  expect(screen.getByText(`userData:${JSON.stringify(data)}`)).toBeOnTheScreen();
  await press('HealthGoalsStep2Screen.onBack');
  expect(screen.getByText(`initialData:${JSON.stringify(data)}`)).toBeOnTheScreen();
  // Android's back button does what the arrows do, step by step.
  await press('RegisterStep1Screen.onNext', data);
  // The handler reads the shell's latest state, not that of its registration: it was registered on
  // the login screen, yet it must step back from step 2 here.
  await back();
  expect(shown('RegisterStep1Screen')).toBeOnTheScreen();
  await press('RegisterStep1Screen.onNext', data);
  await press('HealthGoalsStep2Screen.onComplete', { id: 8, token: 't8' });
  expect(shown('HomeScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Home']);
  // Compared as exact text, so any further field saved with the session, such as the password
  // typed in step 1, would fail here.
  expect(store.getItem(SESSION_KEY)).toBe('{"id":8,"token":"t8"}');
  // The profile went to the server with the registration; neither it nor the password stays here.
  expect(store.getItem(PROFILE_KEY)).toBeNull();
});

describe('the profile lives with the account', () => {
  // Has no profile of its own; each test below adds the one it needs.
  const ACCOUNT = { name: 'Ada', email: 'a@b.c', goals: [] };
  const KEPT = { gender: 'Male', blood_group: 'B+', genotype: 'AS', medical_details: 'None' };

  test('the questionnaire starts from the account’s gender', async () => {
    jest
      .spyOn(accountApi, 'getAccount')
      .mockResolvedValue({ ...ACCOUNT, profile: { gender: 'Female' } });
    setSessionBackingStore(memoryStore({ [SESSION_KEY]: '{"id":3,"token":"tok"}' }));
    await render(<App />);
    // A short real wait inside act lets the mocked account answer arrive and be rendered, so the
    // questionnaire is not opened before the gender is known.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await press('HomeScreen.onStartAssessment');
    expect(screen.getByText('profileGender:"Female"')).toBeOnTheScreen();
  });

  // The last column says whether the phone's copy is to be sent: an empty profile takes it, while
  // one that holds even a single field is left alone.
  test.each<[string, Record<string, string>, boolean]>([
    ['an account without one receives it', {}, true],
    ['an account that has one keeps its own', { gender: 'Female' }, false],
  ])('a profile an older version kept on the phone: %s, once', async (_name, held, sent) => {
    jest.spyOn(accountApi, 'getAccount').mockResolvedValue({ ...ACCOUNT, profile: held });
    const update = jest
      .spyOn(accountApi, 'updateAccount')
      .mockResolvedValue({ ...ACCOUNT, profile: {} });
    const store = memoryStore({
      [SESSION_KEY]: '{"id":3,"token":"tok"}',
      [PROFILE_KEY]: JSON.stringify(KEPT),
    });
    setSessionBackingStore(store);
    await render(<App />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Comparing the whole call list checks the number of calls too: exactly one, or none. The kept
    // medical_details is sent under the name conditions, so 'None' arrives as conditions: 'None'.
    expect(update.mock.calls).toEqual(
      sent
        ? [[{ profile: { gender: 'Male', blood_group: 'B+', genotype: 'AS', conditions: 'None' } }]]
        : [],
    );
    // The phone's copy goes in both cases, so a later start finds nothing to send again.
    expect(store.getItem(PROFILE_KEY)).toBeNull();
  });
});

test('sign-out from the account screen shows sign-in and forgets the session', async () => {
  const store = memoryStore({ [SESSION_KEY]: '{"id":1,"token":"t","name":"Ada"}' });
  setSessionBackingStore(store);
  await render(<App />);
  await press('HomeScreen.onOpenHistory');
  await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
  expect(shown('AccountScreen')).toBeOnTheScreen();
  await press('AccountScreen.onSignOut');
  expect(shown('LoginScreen')).toBeOnTheScreen();
  // The whole store must be empty, not just the session's key.
  expect(store.values.size).toBe(0);
  // The server is told with the token of the session being left, although by now that token is
  // gone from both the store and the headers.
  expect(talvenApi.logout).toHaveBeenCalledWith('t');
  expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
});

test('an account ended on the server (everywhere, or deleted) shows sign-in with its sentence', async () => {
  const store = memoryStore({ [SESSION_KEY]: '{"id":1,"token":"t","name":"Ada"}' });
  setSessionBackingStore(store);
  await render(<App />);
  await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
  await press('AccountScreen.onAccountEnded', 'Your account and all its data have been deleted.');
  expect(
    screen.getByText('notice:"Your account and all its data have been deleted."'),
  ).toBeOnTheScreen();
  expect(store.values.size).toBe(0);
  // The server has ended this session already, so no logout request is made; the local traces are
  // cleared just as in a sign-out.
  expect(talvenApi.logout).not.toHaveBeenCalled();
  expect(apiClient.defaults.headers.common.Authorization).toBeUndefined();
});

test('a session the server ends shows sign-in with its sentence, and the next starts at home', async () => {
  setSessionBackingStore(memoryStore({ [SESSION_KEY]: '{"id":1,"token":"t"}' }));
  await render(<App />);
  // Leaves Library as the active tab, so finding Home active after the next sign-in proves that
  // the navigation was reset.
  await press('HomeScreen.onOpenLibrary');
  // Called on the session directly, not through a button, so act is needed for the shell to redraw
  // before the check.
  await act(() => session.endSession('Your session has expired. Please sign in again.'));
  expect(
    screen.getByText('notice:"Your session has expired. Please sign in again."'),
  ).toBeOnTheScreen();
  await press('LoginScreen.onLoginSuccess', { id: 2, token: 'u' });
  expect(shown('HomeScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Home']);
});

test('Android back: what the header arrow does, and on Home it leaves the app', async () => {
  setSessionBackingStore(memoryStore({ [SESSION_KEY]: '{"id":1,"token":"t"}' }));
  await render(<App />);
  await press('HomeScreen.onOpenHistory');
  await press('HistoryScreen.onSelectAssessment', { id: 4 });
  await press('AssessmentResultsScreen.onShareDoctor');
  await back();
  expect(shown('AssessmentResultsScreen')).toBeOnTheScreen();
  // Share led back to the results, and the results lead to Home rather than to the history list.
  // Going back changes the screen but not the tab, so History stays selected.
  await back();
  expect(shown('HomeScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['History']);
  // Called without act because on Home the handler returns false before dispatching anything.
  expect(pressHardwareBack()).toBe(false);
});

test.each(['web', 'ios'] as const)(
  'on %s, which has no back button, no back handler is registered',
  async (os) => {
    // Overrides the Android value from beforeEach, and must come before render because the shell
    // checks the platform in an effect that runs on mount.
    jest.replaceProperty(Platform, 'OS', os);
    setSessionBackingStore(memoryStore({ [SESSION_KEY]: '{"id":1,"token":"t"}' }));
    await render(<App />);
    await press('HomeScreen.onOpenHistory');
    expect(shown('HistoryScreen')).toBeOnTheScreen();
    expect(BackHandler.addEventListener).not.toHaveBeenCalled();
  },
);

test('main area: tabs, backs, the current assessment and sharing', async () => {
  setSessionBackingStore(memoryStore({ [SESSION_KEY]: '{"id":1,"token":"t"}' }));
  await render(<App />);

  // The report opens the very assessment Home's card shows, also right after start.
  await press('HomeScreen.onViewResults', { id: 5, score: 42 });
  expect(screen.getByText('assessment:{"id":5,"score":42}')).toBeOnTheScreen();
  await press('AssessmentResultsScreen.onBack');
  // The results' empty state offers a start, as the start buttons do.
  await press('HomeScreen.onViewResults', { id: 5 });
  await press('AssessmentResultsScreen.onStartAssessment');
  expect(shown('AssessmentFormScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Assess']);
  await press('AssessmentFormScreen.onBack');

  await press('HomeScreen.onOpenLibrary');
  expect(shown('MedicalLibraryScreen')).toBeOnTheScreen();
  await press('MedicalLibraryScreen.onBack');
  expect(shown('HomeScreen')).toBeOnTheScreen();
  // As with the back button, the header's arrow returns to Home while the tab last chosen stays
  // selected.
  expect(activeTab()).toEqual(['Library']);

  await act(async () => {
    await fireEvent.press(screen.getByRole('tab', { name: 'Assess' }));
  });
  expect(shown('AssessmentFormScreen')).toBeOnTheScreen();
  await press('AssessmentFormScreen.onAssessmentCompleted', { id: 11, score: 40 });
  // The finished assessment, 11, takes the place of 5, which was opened from Home earlier.
  expect(screen.getByText('assessment:{"id":11,"score":40}')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Assess']);

  await fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  await press('HistoryScreen.onSelectAssessment', { id: 12 });
  await press('AssessmentResultsScreen.onShareDoctor');
  expect(shown('ShareDoctorScreen')).toBeOnTheScreen();
  // Sharing receives the assessment opened from the history, 12, not the 11 completed before it;
  // going back to the results must keep it too.
  expect(screen.getByText('assessment:{"id":12}')).toBeOnTheScreen();
  await press('ShareDoctorScreen.onBack');
  expect(screen.getByText('assessment:{"id":12}')).toBeOnTheScreen();
  expect(shown('AssessmentResultsScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['History']);

  await press('AssessmentResultsScreen.onBack');
  // Starts from Home with History still selected, so this shows that the start button moves the
  // tab to Assess as well as opening the form.
  await press('HomeScreen.onStartAssessment');
  expect(shown('AssessmentFormScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Assess']);
});
