import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { BackHandler, Dimensions, Platform, useWindowDimensions, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { startLanguage, useLanguageReady } from '../preferences/languageChoice';
import { LoginScreen } from '../screens/LoginScreen';
import { loadApiClient } from '../services/loadApiClient';
import { session, useSession } from '../services/session';
import {
  CONTENT_MAX_WIDTH,
  layoutClassOf,
  PHONE_COLUMN_WIDTH,
  SIDE_RAIL_WIDTH,
} from '../theme/breakpoints';
import { makeStyles, ThemeProvider, useTheme } from '../theme/ThemeProvider';
import { ChunkBoundary } from './ChunkBoundary';
import { Loading } from './Loading';
import { loadLaterScreens } from './loadLaterScreens';
import { takeResetToken } from './resetLink';
import {
  canGoBack,
  shellReducer,
  startState,
  type Area,
  type ShellLocation,
  type ShellState,
} from './navigation';
import { useShellHandlers, type Handlers } from './shellHandlers';
import { useBrowserHistory } from './useBrowserHistory';
import { warmUpLaterCode } from './warmUp';

// Read, and taken out of the address bar, before anything is drawn.
const OPENED_WITH_RESET_TOKEN = takeResetToken();
const RegistrationSteps = lazy(() =>
  loadLaterScreens().then((screens) => ({ default: screens.RegistrationSteps })),
);
const MainArea = lazy(() => loadLaterScreens().then((screens) => ({ default: screens.MainArea })));
const BottomNav = lazy(() =>
  loadLaterScreens().then((screens) => ({ default: screens.BottomNav })),
);
const SideRail = lazy(() => loadLaterScreens().then((screens) => ({ default: screens.SideRail })));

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

function AuthFlow({
  state,
  on,
  notice,
}: {
  state: ShellState;
  on: Handlers;
  notice: string | null;
}) {
  // A reset screen restored from history after its link was used is sign-in again.
  if (state.authScreen === 'login' || (state.authScreen === 'reset' && state.resetToken === null)) {
    return (
      <LoginScreen
        notice={notice}
        onLoginSuccess={on.onLoginSuccess}
        onGoToRegister={on.onGoToRegister}
        onForgotPassword={on.onForgotPassword}
      />
    );
  }
  return (
    <ChunkBoundary>
      <Suspense fallback={<Loading />}>
        <RegistrationSteps state={state} on={on} />
      </Suspense>
    </ChunkBoundary>
  );
}

// The language is chosen before the first screen draws: a Spanish device never flashes English.
startLanguage();

export default function App() {
  return (
    <ThemeProvider>
      <Shell />
    </ThemeProvider>
  );
}

function Shell() {
  const styles = useStyles();
  const { scheme } = useTheme();
  const [state, dispatch] = useReducer(shellReducer, OPENED_WITH_RESET_TOKEN, startState);
  const { user, notice } = useSession();
  const signedIn = user !== null;
  const area: Area = signedIn ? 'main' : 'auth';
  // Read by callbacks that outlive a render (late answers, the back button).
  const latest = useRef({ state, area });
  useEffect(() => {
    latest.current = { state, area };
  });
  const on = useShellHandlers(dispatch);

  // A saved session opens the main area (the app's entry has read it already; a shell
  // mounted on its own reads it here).
  useLayoutEffect(() => session.hydrate(), []);
  // The main area's code and the HTTP client are made ready while the person signs in.
  useEffect(
    () =>
      warmUpLaterCode(() => {
        // A failure shows again, with its remedy, where the code is needed. The screens are
        // asked for from the main area's code only, so the web build knows that code is in by
        // then and leaves what they share with it in its chunk instead of in small ones.
        loadLaterScreens()
          .then((screens) => screens.preloadMainScreens())
          .catch(() => undefined);
        loadApiClient().catch(() => undefined);
      }),
    [],
  );

  // Signing in or out starts the screens afresh: nothing of one session shows in the next.
  const firstSession = useRef(true);
  useEffect(() => {
    if (firstSession.current) {
      firstSession.current = false;
      return;
    }
    dispatch({ type: 'sessionChanged' });
  }, [signedIn]);

  // Android's back button does what the header's back arrow does; on Home and
  // on sign-in it leaves the app, as the platform's default. Only Android has one:
  // elsewhere react-native's BackHandler is a stub, on the web one that logs an error.
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = latest.current;
      if (!canGoBack(current.state, current.area)) return false;
      dispatch({ type: 'back', area: current.area });
      return true;
    });
    return () => subscription.remove();
  }, []);

  const location: ShellLocation = {
    area,
    authScreen: state.authScreen,
    currentScreen: state.currentScreen,
    activeTab: state.activeTab,
  };
  const restore = useCallback(
    (target: ShellLocation) => dispatch({ type: 'restore', location: target }),
    [],
  );
  useBrowserHistory(location, restore);

  const { width } = useWindowDimensions();
  const languageReady = useLanguageReady();
  // Signed in on a wide window: a side rail and a wide content area instead of the phone column.
  const desktop = signedIn && layoutClassOf(width) === 'desktop';
  const framed = !desktop && width > PHONE_COLUMN_WIDTH;
  const navigation = signedIn && languageReady;

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      {/* Icons that stand out on the card colour behind the insets. */}
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <View style={styles.page}>
        <SafeAreaView
          edges={signedIn ? ['top'] : ['top', 'bottom']}
          style={[styles.column, desktop && styles.wide, framed && styles.framed]}
          testID={signedIn ? 'main-area' : 'auth-flow'}
        >
          <View style={[styles.body, desktop && styles.row]}>
            {navigation && desktop ? (
              <ChunkBoundary silent>
                {/* Its place is kept, so the screen beside it does not move when it arrives. */}
                <Suspense fallback={<View style={styles.railPlace} />}>
                  <SideRail
                    activeTab={state.activeTab}
                    onTabChange={on.handleTabChange}
                    accountOpen={state.currentScreen === 'account'}
                    onOpenAccount={on.handleOpenAccount}
                  />
                </Suspense>
              </ChunkBoundary>
            ) : null}
            {/* The page's main landmark: the screen, without the navigation around it. */}
            <View style={styles.screen} role="main">
              <View style={[styles.content, desktop && styles.centred]}>
                {!languageReady ? (
                  <Loading />
                ) : signedIn ? (
                  <ChunkBoundary>
                    <Suspense fallback={<Loading />}>
                      <MainArea state={state} on={on} />
                    </Suspense>
                  </ChunkBoundary>
                ) : (
                  <AuthFlow state={state} on={on} notice={notice} />
                )}
              </View>
            </View>
          </View>
          {navigation && !desktop ? (
            // The tabs come with the main area's chunk; when it fails, the area says so.
            <ChunkBoundary silent>
              <Suspense fallback={null}>
                <BottomNav activeTab={state.activeTab} onTabChange={on.handleTabChange} />
              </Suspense>
            </ChunkBoundary>
          ) : null}
        </SafeAreaView>
        <AlertHost />
      </View>
    </SafeAreaProvider>
  );
}

const useStyles = makeStyles((Colors) => ({
  page: { flex: 1, backgroundColor: Colors.background, alignItems: 'center' },
  // On a wide window the app stands in a phone-width column.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_WIDTH,
    backgroundColor: Colors.cardBackground,
  },
  wide: { maxWidth: '100%' },
  body: { flex: 1 },
  row: { flexDirection: 'row' },
  framed: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: Colors.border },
  screen: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
  content: { flex: 1, width: '100%' },
  centred: { maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  railPlace: { width: SIDE_RAIL_WIDTH, backgroundColor: Colors.cardBackground },
}));
