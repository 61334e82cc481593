import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiClient } from '../services/apiClient';
import { SESSION_KEY, clearSessionUser, setSessionBackingStore } from '../services/sessionStore';
import { memoryStore } from '../testing/memoryStore';
import { setNextArgument } from '../testing/screenStandIn';
import App from './App';

// Each screen is replaced by a stand-in that shows its name, its record and a
// button per callback, so the shell is tested on its own.
jest.mock('../screens/LoginScreen', () =>
  require('../testing/screenStandIn').standInModule('LoginScreen'),
);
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

async function press(label: string, argument?: unknown) {
  setNextArgument(argument);
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

const shown = (name: string) => screen.getByText(`screen:${name}`);
const activeTab = () =>
  ['Home', 'Assess', 'History', 'Library'].filter(
    (tab) => screen.getByRole('tab', { name: tab }).props.accessibilityState?.selected,
  );

beforeEach(() => {
  clearSessionUser();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('a saved session opens home with its headers installed', async () => {
  setSessionBackingStore(memoryStore({ [SESSION_KEY]: '{"id":3,"token":"tok"}' }));
  await render(<App />);
  expect(shown('HomeScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Home']);
  expect(apiClient.defaults.headers.common.Authorization).toBe('Bearer tok');
});

test.each([
  ['nothing saved', {}],
  ['text that is not JSON', { [SESSION_KEY]: 'nope' }],
])('with %s the login screen stays', async (_name, saved) => {
  setSessionBackingStore(memoryStore(saved));
  await render(<App />);
  expect(shown('LoginScreen')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
});

test('registration steps, then sign-in saves the record and lands on home', async () => {
  const store = memoryStore();
  setSessionBackingStore(store);
  await render(<App />);
  await press('LoginScreen.onGoToRegister');
  const data = { name: 'Ada', email: 'a@b.c', password: '12345678', gender: 'Male' };
  await press('RegisterStep1Screen.onNext', data);
  expect(screen.getByText(`userData:${JSON.stringify(data)}`)).toBeOnTheScreen();
  await press('HealthGoalsStep2Screen.onBack');
  expect(shown('RegisterStep1Screen')).toBeOnTheScreen();
  await press('RegisterStep1Screen.onNext', data);
  await press('HealthGoalsStep2Screen.onComplete', { id: 8, token: 't8' });
  expect(shown('HomeScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Home']);
  expect(store.getItem(SESSION_KEY)).toBe('{"id":8,"token":"t8"}');
});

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
  expect(activeTab()).toEqual(['Library']);

  await act(async () => {
    await fireEvent.press(screen.getByRole('tab', { name: 'Assess' }));
  });
  expect(shown('AssessmentFormScreen')).toBeOnTheScreen();
  await press('AssessmentFormScreen.onAssessmentCompleted', { id: 11, score: 40 });
  expect(screen.getByText('assessment:{"id":11,"score":40}')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Assess']);

  await fireEvent.press(screen.getByRole('tab', { name: 'History' }));
  await press('HistoryScreen.onSelectAssessment', { id: 12 });
  await press('AssessmentResultsScreen.onShareDoctor');
  expect(shown('ShareDoctorScreen')).toBeOnTheScreen();
  expect(screen.getByText('assessment:{"id":12}')).toBeOnTheScreen();
  await press('ShareDoctorScreen.onBack');
  expect(screen.getByText('assessment:{"id":12}')).toBeOnTheScreen();
  expect(shown('AssessmentResultsScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['History']);

  await press('AssessmentResultsScreen.onBack');
  await press('HomeScreen.onStartAssessment');
  expect(shown('AssessmentFormScreen')).toBeOnTheScreen();
  expect(activeTab()).toEqual(['Assess']);
});
