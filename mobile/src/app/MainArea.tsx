import { ActivityIndicator, View } from 'react-native';

import { HeaderAccountContext } from '../components/Header';
import { LoadFailure } from '../components/LoadFailure';
import { useTranslation } from '../i18n/i18n';
import { useColors } from '../theme/ThemeProvider';
import type { RegistrationProfile } from '../model/records';
import { AccountScreen } from '../screens/account/AccountScreen';
import { AssessmentFormScreen } from '../screens/AssessmentFormScreen';
import { AssessmentResultsScreen } from '../screens/AssessmentResultsScreen';
import { HistoryScreen } from '../screens/HistoryScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { MedicalLibraryScreen } from '../screens/MedicalLibraryScreen';
import { ShareDoctorScreen } from '../screens/ShareDoctorScreen';
import type { ShellState } from './navigation';
import type { Handlers } from './shellHandlers';
import { useAssessmentInLanguage } from './useAssessmentInLanguage';

export interface MainAreaProps {
  state: ShellState;
  on: Handlers;
  profile: RegistrationProfile | null;
}

/** The questionnaire's genders; a profile of "Other" preselects nothing. */
function submissionGender(profile: RegistrationProfile | null) {
  return profile?.gender === 'Female' || profile?.gender === 'Male' ? profile.gender : undefined;
}

function CurrentScreen({ state, on, profile }: MainAreaProps) {
  const current = useAssessmentInLanguage(state.currentAssessment);
  const { t } = useTranslation();
  const Colors = useColors();
  const aboutOne = state.currentScreen === 'results' || state.currentScreen === 'share';
  if (aboutOne && current.failure) {
    return (
      <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
        <LoadFailure
          title={t('shell.resultLoadFailed')}
          error={current.failure.error}
          onTryAgain={current.failure.retry}
          retrying={current.failure.retrying}
          testID="current-load-failure"
        />
      </View>
    );
  }
  if (aboutOne && current.waiting) {
    return (
      <ActivityIndicator
        color={Colors.primary}
        style={{ flex: 1 }}
        accessibilityLabel={t('shell.loading')}
        testID="current-loading"
      />
    );
  }
  switch (state.currentScreen) {
    case 'form':
      return (
        <AssessmentFormScreen
          onBack={on.goBack}
          onAssessmentCompleted={on.handleAssessmentCompleted}
          profileGender={submissionGender(profile)}
        />
      );
    case 'results':
      return (
        <AssessmentResultsScreen
          assessment={current.assessment}
          onBack={on.goBack}
          onShareDoctor={on.goShare}
          onStartAssessment={on.handleStartNewAssessment}
        />
      );
    case 'history':
      return (
        <HistoryScreen
          onBack={on.goBack}
          onSelectAssessment={on.onSelectAssessment}
          onStartNew={on.handleStartNewAssessment}
        />
      );
    case 'library':
      return <MedicalLibraryScreen onBack={on.goBack} />;
    case 'share':
      return (
        <ShareDoctorScreen
          assessment={current.assessment}
          onBack={on.goBack}
          onStartAssessment={on.handleStartNewAssessment}
        />
      );
    case 'account':
      return (
        <AccountScreen
          profile={profile}
          onBack={on.goBack}
          onSignOut={on.onSignOut}
          onAccountEnded={on.onAccountEnded}
        />
      );
    default:
      return (
        <HomeScreen
          onStartAssessment={on.handleStartNewAssessment}
          onViewResults={on.onSelectAssessment}
          onOpenLibrary={on.openLibrary}
          onOpenHistory={on.openHistory}
        />
      );
  }
}

/** The screen of the main area named by the shell's current screen; each header offers the account. */
export default function MainArea(props: MainAreaProps) {
  const onAccount = props.state.currentScreen === 'account' ? undefined : props.on.openAccount;
  return (
    <HeaderAccountContext.Provider value={onAccount}>
      <CurrentScreen {...props} />
    </HeaderAccountContext.Provider>
  );
}
