import { QueryClientProvider } from '@tanstack/react-query';
import { Suspense } from 'react';

import { HeaderAccountContext } from '../components/Header';
import { HomeScreen } from '../screens/HomeScreen';
import { queryClient } from '../services/queryClient';
import { submissionGenderOf } from '../model/profile';
import { useAccount } from '../services/accountQueries';
import { useIsDesktop } from '../theme/breakpoints';
import { CarryDeviceProfile } from './CarryDeviceProfile';
import { ChunkBoundary } from './ChunkBoundary';
import { FollowAccount } from './FollowAccount';
import { KeepLastSeen } from './KeepLastSeen';
import { Loading } from './Loading';
import {
  AccountScreen,
  AssessmentFormScreen,
  AssessmentResultsScreen,
  HistoryScreen,
  MedicalLibraryScreen,
  ShareDoctorScreen,
} from './mainScreens';
import type { ShellState } from './navigation';
import type { Handlers } from './shellHandlers';

export interface MainAreaProps {
  state: ShellState;
  on: Handlers;
}

/**
 * The questionnaire, with the gender of the account's profile. Only this screen reads the
 * account here: each change of that read draws again only what reads it, not the screen shown.
 */
function AssessmentForm({ state, on }: MainAreaProps) {
  const account = useAccount();
  return (
    <AssessmentFormScreen
      onBack={on.handleBack}
      onAssessmentCompleted={on.handleAssessmentCompleted}
      profileGender={submissionGenderOf(account.data?.profile)}
      correcting={state.correcting}
    />
  );
}

function CurrentScreen({ state, on }: MainAreaProps) {
  switch (state.currentScreen) {
    case 'form':
      return (
        // A correction and a new check are different questionnaires, each from its start.
        <AssessmentForm key={state.correcting?.id ?? 'new'} state={state} on={on} />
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
  // On a desktop the side rail carries the account.
  const desktop = useIsDesktop();
  const onAccount =
    props.state.currentScreen === 'account' || desktop ? undefined : props.on.handleOpenAccount;
  return (
    <QueryClientProvider client={queryClient}>
      <FollowAccount />
      <CarryDeviceProfile />
      <HeaderAccountContext.Provider value={onAccount}>
        <KeepLastSeen>
          <ChunkBoundary>
            <Suspense fallback={<Loading />}>
              <CurrentScreen {...props} />
            </Suspense>
          </ChunkBoundary>
        </KeepLastSeen>
      </HeaderAccountContext.Provider>
    </QueryClientProvider>
  );
}
