import { initialShellState, shellReducer, type ShellAction, type ShellState } from './navigation';

const signedIn: ShellState = { ...initialShellState, user: { id: 1 } };

function run(state: ShellState, ...actions: ShellAction[]): ShellState {
  return actions.reduce(shellReducer, state);
}

test.each<[string, string, string]>([
  ['home', 'home', 'home'],
  ['assess', 'assess', 'form'],
  ['history', 'history', 'history'],
  ['library', 'library', 'library'],
  ['bogus', 'bogus', 'results'],
])('tab %p makes the tab %p and shows %p', (tab, activeTab, screen) => {
  const from = { ...signedIn, currentScreen: 'results' as const };
  expect(run(from, { type: 'tabChanged', tab })).toMatchObject({
    activeTab,
    currentScreen: screen,
  });
});

test('back keeps the tab; a completion without a record leaves no current assessment', () => {
  const state = run(
    signedIn,
    { type: 'show', screen: 'library', tab: 'library' },
    { type: 'show', screen: 'home' },
  );
  expect(state).toMatchObject({ activeTab: 'library', currentScreen: 'home' });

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
  expect(state.registrationData).toBe(data);
  expect(state.authScreen).toBe('register_step2');
});
