import { QueryClientProvider } from '@tanstack/react-query';

import { HeaderAccountContext } from '../components/Header';
import type { RegistrationProfile } from '../model/records';
import { AccountScreen } from '../screens/account/AccountScreen';
import { AssessmentFormScreen } from '../screens/AssessmentFormScreen';
import { AssessmentResultsScreen } from '../screens/AssessmentResultsScreen';
import { HistoryScreen } from '../screens/HistoryScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { MedicalLibraryScreen } from '../screens/MedicalLibraryScreen';
import { ShareDoctorScreen } from '../screens/ShareDoctorScreen';
import { queryClient } from '../services/queryClient';
import { FollowAccount } from './FollowAccount';
import type { ShellState } from './navigation';
import type { Handlers } from './shellHandlers';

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
  switch (state.currentScreen) {
    case 'form':
      return (
        <AssessmentFormScreen
          // A correction and a new check are different questionnaires, each from its start.
          key={state.correcting?.id ?? 'new'}
          onBack={on.handleBack}
          onAssessmentCompleted={on.handleAssessmentCompleted}
          profileGender={submissionGender(profile)}
          correcting={state.correcting}
        />
      );
    case 'results':
      return (
        <AssessmentResultsScreen
          assessment={state.currentAssessment}
          onBack={on.handleBack}
          onShareDoctor={on.handleShareDoctor}
          onStartAssessment={on.handleStartNewAssessment}
          onCorrect={on.onCorrectAssessment}
          onDeleted={on.onAssessmentDeleted}
        />
      );
    case 'history':
      return (
        <HistoryScreen
          onBack={on.handleBack}
          onSelectAssessment={on.onSelectAssessment}
          onStartNew={on.handleStartNewAssessment}
          onCorrect={on.onCorrectAssessment}
          onDeleted={on.onAssessmentDeleted}
        />
      );
    case 'library':
      return <MedicalLibraryScreen onBack={on.handleBack} />;
    case 'share':
      return (
        <ShareDoctorScreen
          assessment={state.currentAssessment}
          onBack={on.handleBack}
          onStartAssessment={on.handleStartNewAssessment}
        />
      );
    case 'account':
      return (
        <AccountScreen
          profile={profile}
          onBack={on.handleBack}
          onSignOut={on.onSignOut}
          onAccountEnded={on.onAccountEnded}
        />
      );
    default:
      return (
        <HomeScreen
          onStartAssessment={on.handleStartNewAssessment}
          onViewResults={on.onSelectAssessment}
          onOpenLibrary={on.handleOpenLibrary}
          onOpenHistory={on.handleOpenHistory}
        />
      );
  }
}

/**
 * The screen of the main area named by the shell's current screen; each header offers the
 * account. Server state is only read once signed in, so its cache comes with this area.
 */
export default function MainArea(props: MainAreaProps) {
  const onAccount =
    props.state.currentScreen === 'account' ? undefined : props.on.handleOpenAccount;
  return (
    <QueryClientProvider client={queryClient}>
      <FollowAccount />
      <HeaderAccountContext.Provider value={onAccount}>
        <CurrentScreen {...props} />
      </HeaderAccountContext.Provider>
    </QueryClientProvider>
  );
}
