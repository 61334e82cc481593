import type { ShellState } from './navigation';
import type { Handlers } from './shellHandlers';
import { AssessmentFormScreen } from '../screens/AssessmentFormScreen';
import { AssessmentResultsScreen } from '../screens/AssessmentResultsScreen';
import { HistoryScreen } from '../screens/HistoryScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { MedicalLibraryScreen } from '../screens/MedicalLibraryScreen';
import { ShareDoctorScreen } from '../screens/ShareDoctorScreen';

/** The screen of the main area named by the shell's current screen. */
export default function MainArea({ state, on }: { state: ShellState; on: Handlers }) {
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
          onStartAssessment={on.handleStartNewAssessment}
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
      return (
        <ShareDoctorScreen
          assessment={state.currentAssessment}
          onBack={on.goResults}
          onStartAssessment={on.handleStartNewAssessment}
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
