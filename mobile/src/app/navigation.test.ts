/*
 * Feeds actions to the shell's reducer and compares the resulting states, without drawing a
 * screen. The tables cover the tabs, the back steps and the browser history rule; the other tests
 * follow short sequences such as picking, correcting and deleting a check. Starting states are
 * often set to differ from the expected result, so that an action that does nothing cannot pass.
 */
import {
  canGoBack,
  initialShellState,
  replacesHistoryEntry,
  type ShellLocation,
  shellReducer,
  type MainScreen,
  type ShellAction,
  type ShellState,
} from './navigation';
import type { TabId } from '../components/navTabs';

/**
 * The shell's state does not hold who is signed in, so the initial state serves as the signed-in
 * one too.
 */
const signedIn: ShellState = initialShellState;

/**
 * Applies the actions from left to right, each to the state the one before it left.
 */
function run(state: ShellState, ...actions: ShellAction[]): ShellState {
  return actions.reduce(shellReducer, state);
}

test.each<[TabId, MainScreen]>([
  ['home', 'home'],
  ['assess', 'form'],
  ['history', 'history'],
  ['library', 'library'],
])('tab %p becomes the active tab and shows %p', (tab, screen) => {
  // Starts on the results, which no tab opens, so each row has to change the screen, the Home row
  // included.
  const from = { ...signedIn, currentScreen: 'results' as const };
  expect(run(from, { type: 'tabChanged', tab })).toMatchObject({
    activeTab: tab,
    currentScreen: screen,
  });
});

test('back keeps the tab; a completion without a record leaves no current assessment', () => {
  // The second action names no tab, so the reducer falls back to the active one: Home is shown and
  // Library stays active.
  const state = run(
    signedIn,
    { type: 'show', screen: 'library', tab: 'library' },
    { type: 'show', screen: 'home' },
  );
  expect(state).toMatchObject({ activeTab: 'library', currentScreen: 'home' });

  // A current assessment is planted first, so its absence at the end shows that completing without
  // a record clears the old one instead of keeping it.
  const completed = run(
    { ...state, currentAssessment: { id: 5 } },
    { type: 'startAssessment' },
    { type: 'assessmentCompleted', assessment: undefined },
  );
  expect(completed).toMatchObject({ activeTab: 'assess', currentScreen: 'results' });
  expect(completed.currentAssessment).toBeUndefined();
});

test('step 1 replaces the held registration data whole', () => {
  const data = { ...initialShellState.registrationData, name: 'Ada', gender: 'Male' as const };
  const state = run(initialShellState, { type: 'registrationStep1Done', data });
  // The very object passed in is held; nothing is merged with the earlier data.
  expect(state.registrationData).toBe(data);
  expect(state.authScreen).toBe('register_step2');
});

// The last column holds the fields that back changes, or null where it has nowhere to go. Share
// leads to the results and the results lead Home, so leaving the share screen for Home takes two
// steps.
test.each<[string, Partial<ShellState>, 'auth' | 'main', Partial<ShellState> | null]>([
  ['home leaves the app', { currentScreen: 'home' }, 'main', null],
  ['results go home', { currentScreen: 'results' }, 'main', { currentScreen: 'home' }],
  ['share goes to results', { currentScreen: 'share' }, 'main', { currentScreen: 'results' }],
  ['account goes home', { currentScreen: 'account' }, 'main', { currentScreen: 'home' }],
  ['sign-in leaves the app', { authScreen: 'login' }, 'auth', null],
  [
    'goals go to step 1',
    { authScreen: 'register_step2' },
    'auth',
    { authScreen: 'register_step1' },
  ],
  ['step 1 goes to sign-in', { authScreen: 'register_step1' }, 'auth', { authScreen: 'login' }],
])('back: %s, the tab staying', (_name, from, area, to) => {
  // Library is not the initial tab, so a back step that reset the tab would show.
  const state: ShellState = { ...initialShellState, activeTab: 'library', ...from };
  expect(canGoBack(state, area)).toBe(to !== null);
  const after = shellReducer(state, { type: 'back', area });
  // The whole state is compared, so a back step that touched any other field would fail too.
  expect(after).toEqual(to === null ? state : { ...state, ...to });
});

test('a new session starts the screens afresh, forgetting what was typed and picked', () => {
  // Leaves a typed password, a later sign-in step and a picked assessment behind, so the reset has
  // something to forget in each of them.
  const busy = run(
    initialShellState,
    {
      type: 'registrationStep1Done',
      data: { ...initialShellState.registrationData, password: 'secret12' },
    },
    { type: 'assessmentSelected', assessment: { id: 3 } },
  );
  expect(shellReducer(busy, { type: 'sessionChanged' })).toEqual(initialShellState);
});

// The boolean is the expected answer. Results replace the entry only when they follow the
// questionnaire: from the history the same screen adds one, so back can return to the list.
test.each<[string, Partial<ShellLocation>, Partial<ShellLocation>, boolean]>([
  [
    'finished questionnaire to its results',
    { currentScreen: 'form' },
    { currentScreen: 'results' },
    true,
  ],
  ['history to a past result', { currentScreen: 'history' }, { currentScreen: 'results' }, false],
  ['home to the questionnaire', { currentScreen: 'home' }, { currentScreen: 'form' }, false],
  ['results to the share screen', { currentScreen: 'results' }, { currentScreen: 'share' }, false],
  ['signing in', { area: 'auth' }, { area: 'main' }, true],
])('browser history: %s replaces the entry: %p', (_name, from, to, replaces) => {
  // Both places share these defaults, so a row differs only in the fields it names; signing in
  // differs by area alone.
  const at = (changes: Partial<ShellLocation>): ShellLocation => ({
    area: 'main',
    authScreen: 'login',
    currentScreen: 'home',
    activeTab: 'assess',
    ...changes,
  });
  expect(replacesHistoryEntry(at(from), at(to))).toBe(replaces);
});

test('a correction opens the questionnaire for that check; finishing it or a new check ends it', () => {
  // Correcting keeps the id and changes the value, here 19 to 190, so the last checks can tell the
  // stored record from the corrected one.
  const picked = { id: 7, fasting_glucose: 19 };
  const correcting = run(
    signedIn,
    { type: 'show', screen: 'history', tab: 'history' },
    { type: 'assessmentSelected', assessment: picked },
    { type: 'correctAssessment', assessment: picked },
  );
  expect(correcting).toMatchObject({ currentScreen: 'form', correcting: picked });
  const fixed = { id: 7, fasting_glucose: 190 };
  // The record that comes with the completion becomes the current one, in place of the one picked
  // earlier.
  expect(run(correcting, { type: 'assessmentCompleted', assessment: fixed })).toMatchObject({
    currentScreen: 'results',
    currentAssessment: fixed,
    correcting: undefined,
  });
  expect(run(correcting, { type: 'startAssessment' }).correcting).toBeUndefined();
  // The Assess tab means a new check, so it drops the correction; the reducer keeps it when
  // another tab is chosen.
  expect(run(correcting, { type: 'tabChanged', tab: 'assess' }).correcting).toBeUndefined();
});

test('a deleted result is no longer shown: its screen gives way to the history', () => {
  // Selecting puts the check on the results screen, the one case where deleting it also changes
  // the screen; on another screen only the current assessment would be cleared.
  const shown = run(signedIn, { type: 'assessmentSelected', assessment: { id: 7 } });
  expect(run(shown, { type: 'assessmentDeleted', id: 7 })).toMatchObject({
    currentScreen: 'history',
    currentAssessment: undefined,
  });
  // Another check's deletion (from the history list) leaves the current one alone.
  expect(run(shown, { type: 'assessmentDeleted', id: 8 })).toBe(shown);
});
