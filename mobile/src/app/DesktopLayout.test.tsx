import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { session } from '../services/session';
import { SESSION_KEY, setSessionBackingStore } from '../services/sessionStore';
import { talvenApi } from '../services/talvenApi';
import { memoryStore } from '../testing/memoryStore';
import { setUpQueryCache } from '../testing/queries';
import { Colors } from '../theme/colors';
import App from './App';

// The shell on its own: every main screen is a stand-in with one button per callback.
jest.mock('../screens/HomeScreen', () =>
  require('../testing/screenStandIn').standInModule('HomeScreen'),
);
jest.mock('../screens/AssessmentFormScreen', () =>
  require('../testing/screenStandIn').standInModule('AssessmentFormScreen'),
);
jest.mock('../screens/MedicalLibraryScreen', () =>
  require('../testing/screenStandIn').standInModule('MedicalLibraryScreen'),
);
jest.mock('../screens/account/AccountScreen', () =>
  require('../testing/screenStandIn').standInModule('AccountScreen'),
);

/**
 * Jest lifts the mock calls above the imports and lets their factories use an outside variable
 * only when its name starts with "mock".
 */
const mockWindow = { width: 1440, height: 900, scale: 1, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

setUpQueryCache();

// The order matters: logout is stubbed before signing out, and the stored session is put in place
// last, so that signing out ends the previous test's session and not the new one.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(talvenApi, 'logout').mockResolvedValue();
  await session.signOut();
  setSessionBackingStore(memoryStore({ [SESSION_KEY]: '{"id":3,"token":"tok"}' }));
});
afterEach(() => jest.restoreAllMocks());

const shown = (name: string) => screen.getByText(`screen:${name}`);
/**
 * Returned as a list, so a comparison with one label also fails when two tabs are selected or none
 * is.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

// 1023 and 1024 sit on either side of the breakpoint, so a limit moved by one pixel fails here.
test.each([
  [1023, 'bottom-nav', 'side-rail'],
  [1024, 'side-rail', 'bottom-nav'],
  [1440, 'side-rail', 'bottom-nav'],
])('at %p px wide the navigation is the %s, not the %s', async (width, shownNav, hiddenNav) => {
  mockWindow.width = width;
  await render(<App />);
  expect(shown('HomeScreen')).toBeOnTheScreen();
  expect(screen.getByTestId(shownNav)).toBeOnTheScreen();
  expect(screen.queryByTestId(hiddenNav)).toBeNull();
  // The same four destinations either way, and the account once: in the rail or in the header.
  expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Home',
    'Assess',
    'History',
    'Library',
  ]);
  expect(screen.getAllByRole('button', { name: 'Account' })).toHaveLength(1);
});

test('the side rail is the main navigation: names, Assess emphasised, back keeps the tab', async () => {
  mockWindow.width = 1440;
  await render(<App />);
  const rail = screen.getByTestId('side-rail');
  expect(rail.props.role).toBe('navigation');
  expect(rail.props['aria-label']).toBe('Main navigation');
  for (const name of ['Home', 'Assess', 'History', 'Library', 'Account']) {
    expect(screen.getByText(name)).toBeOnTheScreen();
  }
  // The style may be nested arrays; flattening gives the colour that wins. Assess has the light
  // colour while another tab is active and the full one once it is selected.
  const pill = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(`tab-${id}-pill`).props.style).backgroundColor;
  expect(pill('assess')).toBe(Colors.primaryLight);

  await fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
  expect(shown('MedicalLibraryScreen')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'MedicalLibraryScreen.onBack' }));
  expect(shown('HomeScreen')).toBeOnTheScreen();
  // Back changes only the screen: Home is shown while Library stays the selected tab.
  expect(selectedTabs()).toEqual(['Library']);

  await fireEvent.press(screen.getByRole('tab', { name: 'Assess' }));
  expect(shown('AssessmentFormScreen')).toBeOnTheScreen();
  expect(pill('assess')).toBe(Colors.primary);

  await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
  expect(shown('AccountScreen')).toBeOnTheScreen();
  // The account belongs to no tab, so opening it leaves Assess selected.
  expect(selectedTabs()).toEqual(['Assess']);
});

test('narrowing the window below 1024 px brings the bottom bar back, where the person was', async () => {
  mockWindow.width = 1280;
  const { rerender } = await render(<App />);
  await fireEvent.press(screen.getByRole('tab', { name: 'Library' }));
  mockWindow.width = 800;
  // Changing the width object tells React nothing by itself; drawing the same tree again makes the
  // hook read 800 while the shell keeps its state.
  await rerender(<App />);
  expect(screen.queryByTestId('side-rail')).toBeNull();
  expect(screen.getByTestId('bottom-nav')).toBeOnTheScreen();
  expect(shown('MedicalLibraryScreen')).toBeOnTheScreen();
  expect(selectedTabs()).toEqual(['Library']);
});
