import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useReducer } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { BottomNav } from '../components/BottomNav';
import type { AssessmentResult, RegistrationData, UserRecord } from '../model/records';
import { AssessmentFormScreen } from '../screens/AssessmentFormScreen';
import { AssessmentResultsScreen } from '../screens/AssessmentResultsScreen';
import { HealthGoalsStep2Screen } from '../screens/HealthGoalsStep2Screen';
import { HistoryScreen } from '../screens/HistoryScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { LoginScreen } from '../screens/LoginScreen';
import { MedicalLibraryScreen } from '../screens/MedicalLibraryScreen';
import { RegisterStep1Screen } from '../screens/RegisterStep1Screen';
import { ShareDoctorScreen } from '../screens/ShareDoctorScreen';
import { getSessionUser, saveSessionUser } from '../services/sessionStore';
import { Colors } from '../theme/colors';
import { initialShellState, shellReducer, type ShellState } from './navigation';

type Dispatch = (action: Parameters<typeof shellReducer>[1]) => void;

/** The callbacks every screen receives; stable for the shell's lifetime, so late answers still land. */
function useShellHandlers(dispatch: Dispatch) {
  return useMemo(() => {
    const signIn = (user: UserRecord) => {
      saveSessionUser(user);
      dispatch({ type: 'signedIn', user });
    };
    return {
      onLoginSuccess: signIn,
      onComplete: signIn,
      onGoToRegister: () => dispatch({ type: 'showAuth', screen: 'register_step1' }),
      onGoToLogin: () => dispatch({ type: 'showAuth', screen: 'login' }),
      onBackToStep1: () => dispatch({ type: 'showAuth', screen: 'register_step1' }),
      onNext: (data: RegistrationData) => dispatch({ type: 'registrationStep1Done', data }),
      handleTabChange: (tab: string) => dispatch({ type: 'tabChanged', tab }),
      handleStartNewAssessment: () => dispatch({ type: 'startAssessment' }),
      handleAssessmentCompleted: (assessment: AssessmentResult | undefined) =>
        dispatch({ type: 'assessmentCompleted', assessment }),
      onSelectAssessment: (assessment: AssessmentResult) =>
        dispatch({ type: 'assessmentSelected', assessment }),
      goHome: () => dispatch({ type: 'show', screen: 'home' }),
      goResults: () => dispatch({ type: 'show', screen: 'results' }),
      goShare: () => dispatch({ type: 'show', screen: 'share' }),
      openLibrary: () => dispatch({ type: 'show', screen: 'library', tab: 'library' }),
      openHistory: () => dispatch({ type: 'show', screen: 'history', tab: 'history' }),
    };
  }, [dispatch]);
}

type Handlers = ReturnType<typeof useShellHandlers>;

function AuthFlow({ state, on }: { state: ShellState; on: Handlers }) {
  switch (state.authScreen) {
    case 'register_step1':
      return <RegisterStep1Screen onNext={on.onNext} onGoToLogin={on.onGoToLogin} />;
    case 'register_step2':
      return (
        <HealthGoalsStep2Screen
          userData={state.registrationData}
          onBack={on.onBackToStep1}
          onComplete={on.onComplete}
        />
      );
    default:
      return <LoginScreen onLoginSuccess={on.onLoginSuccess} onGoToRegister={on.onGoToRegister} />;
  }
}

function MainScreen({ state, on }: { state: ShellState; on: Handlers }) {
  switch (state.currentScreen) {
    case 'form':
      return (
        <AssessmentFormScreen
          onBack={on.goHome}
          onAssessmentCompleted={on.handleAssessmentCompleted}
        />
      );
    case 'results':
      return (
        <AssessmentResultsScreen
          assessment={state.currentAssessment}
          onBack={on.goHome}
          onShareDoctor={on.goShare}
        />
      );
    case 'history':
      return (
        <HistoryScreen
          onBack={on.goHome}
          onSelectAssessment={on.onSelectAssessment}
          onStartNew={on.handleStartNewAssessment}
        />
      );
    case 'library':
      return <MedicalLibraryScreen onBack={on.goHome} />;
    case 'share':
      return <ShareDoctorScreen assessment={state.currentAssessment} onBack={on.goResults} />;
    default:
      return (
        <HomeScreen
          onStartAssessment={on.handleStartNewAssessment}
          onViewResults={on.goResults}
          onOpenLibrary={on.openLibrary}
          onOpenHistory={on.openHistory}
        />
      );
  }
}

export default function App() {
  const [state, dispatch] = useReducer(shellReducer, initialShellState);
  const on = useShellHandlers(dispatch);

  // Once, right after the first display: a saved session opens the main area.
  useEffect(() => {
    const saved = getSessionUser();
    if (saved) dispatch({ type: 'signedIn', user: saved });
  }, []);

  const signedIn = state.user !== null;
  const { width } = useWindowDimensions();
  const framed = width > COLUMN_WIDTH;
  const handleTabChange = useCallback((tab: string) => on.handleTabChange(tab), [on]);

  return (
    <SafeAreaProvider>
      {/* Dark icons on the white area behind the insets. */}
      <StatusBar style="dark" />
      <View style={styles.page}>
        <SafeAreaView
          edges={signedIn ? ['top'] : ['top', 'bottom']}
          style={[styles.column, framed && styles.framed]}
          testID={signedIn ? 'main-area' : 'auth-flow'}
        >
          <View style={styles.screen}>
            {signedIn ? <MainScreen state={state} on={on} /> : <AuthFlow state={state} on={on} />}
          </View>
          {signedIn ? (
            <BottomNav activeTab={state.activeTab} onTabChange={handleTabChange} />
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
  screen: { flex: 1, backgroundColor: Colors.background, overflow: 'hidden' },
});
