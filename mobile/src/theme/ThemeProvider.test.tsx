/*
 * Renders a small probe inside and outside the provider and checks which palette its card takes as
 * the system scheme, the kept choice and the pressed buttons change. The system scheme comes from
 * a mock and the kept choice from an in-memory store; both are set afresh before each test, so no
 * choice leaks into the next. The table at the end checks the choosing rule alone, without
 * rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { setDeviceSettingsStore } from '../storage/deviceSettings';
import { memoryStore, type MemoryStore } from '../testing/memoryStore';
import { schemeOf } from './appearance';
import { darkPalette, lightPalette } from './palette';
import { APPEARANCE_KEY, makeStyles, ThemeProvider, useTheme } from './ThemeProvider';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only when
 * the name starts with `mock`.
 */
const mockSystemScheme = jest.fn<string | null, []>(() => 'dark');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The arrow looks the mock up at each render, not when the factory runs, when the const above
  // may not be set yet.
  default: () => mockSystemScheme(),
}));

const useStyles = makeStyles((Colors) => ({ card: { backgroundColor: Colors.cardBackground } }));

function Probe() {
  const styles = useStyles();
  const { scheme, setAppearance } = useTheme();
  return (
    <View style={styles.card} testID="card">
      <Text testID="scheme">{scheme}</Text>
      {(['system', 'light', 'dark'] as const).map((choice) => (
        <Pressable key={choice} accessibilityRole="button" onPress={() => setAppearance(choice)}>
          <Text>{choice}</Text>
        </Pressable>
      ))}
    </View>
  );
}

let store: MemoryStore;
beforeEach(() => {
  store = memoryStore();
  setDeviceSettingsStore(store);
  mockSystemScheme.mockReturnValue('dark');
});

/**
 * Reads one plain style object; giving the card an array of styles would break this.
 */
const cardColor = () => screen.getByTestId('card').props.style.backgroundColor;

describe('ThemeProvider', () => {
  it('follows the system scheme until the person chooses, and keeps the choice', async () => {
    await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('scheme')).toHaveTextContent('dark');
    expect(cardColor()).toBe(darkPalette.cardBackground);

    await fireEvent.press(screen.getByRole('button', { name: 'light' }));
    expect(cardColor()).toBe(lightPalette.cardBackground);
    expect(store.values.get(APPEARANCE_KEY)).toBe('light');

    await fireEvent.press(screen.getByRole('button', { name: 'system' }));
    expect(cardColor()).toBe(darkPalette.cardBackground);
    // Following the system is kept as no entry at all: the provider writes null for it, not the
    // word.
    expect(store.values.has(APPEARANCE_KEY)).toBe(false);
  });

  it('starts with the kept choice over the system, and ignores what it did not write', async () => {
    store.values.set(APPEARANCE_KEY, 'light');
    const { unmount } = await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(cardColor()).toBe(lightPalette.cardBackground);
    // The store is read only when the provider mounts, so the second value needs a fresh mount.
    await unmount();

    // "purple" is no known appearance, so the provider falls back to "system", and the mock's dark
    // decides.
    store.values.set(APPEARANCE_KEY, 'purple');
    await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(cardColor()).toBe(darkPalette.cardBackground);
  });

  it('follows a change of the system scheme', async () => {
    const view = await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Changing the mock redraws nothing by itself; the rerender makes the provider ask for the
    // scheme again.
    mockSystemScheme.mockReturnValue('light');
    await view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(cardColor()).toBe(lightPalette.cardBackground);
  });

  it('draws light without a provider', async () => {
    // The system still says dark here, so light can only come from the context's default.
    await render(<Probe />);
    expect(cardColor()).toBe(lightPalette.cardBackground);
  });
});

describe('schemeOf', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s with the system at %s draws %s', (appearance, system, scheme) => {
    expect(schemeOf(appearance, system)).toBe(scheme);
  });
});
