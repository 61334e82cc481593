import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useReducer } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { BottomNav } from '../components/BottomNav';
import { LoginScreen } from '../screens/LoginScreen';
import { getSessionUser } from '../services/sessionStore';
import { Colors } from '../theme/colors';
import { ChunkBoundary } from './ChunkBoundary';
import { initialShellState, shellReducer, type ShellState } from './navigation';
import { useShellHandlers, type Handlers } from './shellHandlers';

// Every screen but sign-in arrives as one chunk of its own on the web, so the
// sign-in screen shows without waiting for the others.
const loadLaterScreens = () => import('./laterScreens');
const RegistrationSteps = lazy(() =>
  loadLaterScreens().then((screens) => ({ default: screens.RegistrationSteps })),
);
const MainArea = lazy(() => loadLaterScreens().then((screens) => ({ default: screens.MainArea })));

/**
 * Without known insets the provider renders nothing until it has measured
 * them. A browser page starts with none (it measures and corrects them
 * afterwards), so the first frame already shows the screen.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

function AuthFlow({ state, on }: { state: ShellState; on: Handlers }) {
  if (state.authScreen === 'login') {
    return <LoginScreen onLoginSuccess={on.onLoginSuccess} onGoToRegister={on.onGoToRegister} />;
  }
  return (
    <ChunkBoundary>
      <Suspense fallback={<Loading />}>
        <RegistrationSteps state={state} on={on} />
      </Suspense>
    </ChunkBoundary>
  );
}

function Loading() {
  return <ActivityIndicator color={Colors.primary} style={styles.loading} />;
}

export default function App() {
  const [state, dispatch] = useReducer(shellReducer, initialShellState);
  const on = useShellHandlers(dispatch);

  // Once, right after the first display: a saved session opens the main area,
  // and the main area's code starts loading while the person signs in.
  useEffect(() => {
    // After the first frame, so the sign-in screen is not kept waiting.
    const preload = setTimeout(() => {
      // A failure shows again, with its remedy, where the chunk is needed.
      loadLaterScreens().catch(() => undefined);
    }, 250);
    const saved = getSessionUser();
    if (saved) dispatch({ type: 'signedIn', user: saved });
    return () => clearTimeout(preload);
  }, []);

  const signedIn = state.user !== null;
  const { width } = useWindowDimensions();
  const framed = width > COLUMN_WIDTH;

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      {/* Dark icons on the white area behind the insets. */}
      <StatusBar style="dark" />
      <View style={styles.page}>
        <SafeAreaView
          edges={signedIn ? ['top'] : ['top', 'bottom']}
          style={[styles.column, framed && styles.framed]}
          testID={signedIn ? 'main-area' : 'auth-flow'}
        >
          <View style={styles.screen}>
            {signedIn ? (
              <ChunkBoundary>
                <Suspense fallback={<Loading />}>
                  <MainArea state={state} on={on} />
                </Suspense>
              </ChunkBoundary>
            ) : (
              <AuthFlow state={state} on={on} />
            )}
          </View>
          {signedIn ? (
            <BottomNav activeTab={state.activeTab} onTabChange={on.handleTabChange} />
          ) : null}
        </SafeAreaView>
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const COLUMN_WIDTH = 480;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background, alignItems: 'center' },
  // On a wide window the app stands in a phone-width column.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    backgroundColor: Colors.cardBackground,
  },
  framed: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: Colors.border },
  loading: { flex: 1 },
  screen: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
});
