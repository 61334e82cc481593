import { HealthGoalsStep2Screen } from '../screens/HealthGoalsStep2Screen';
import { RegisterStep1Screen } from '../screens/RegisterStep1Screen';
import type { ShellState } from './navigation';
import type { Handlers } from './shellHandlers';

/** The two registration steps of the authentication flow; step 1 shows what was typed before. */
export default function RegistrationSteps({ state, on }: { state: ShellState; on: Handlers }) {
  if (state.authScreen === 'register_step2') {
    return (
      <HealthGoalsStep2Screen
        userData={state.registrationData}
        onBack={on.onBackToStep1}
        onComplete={on.onComplete}
      />
    );
  }
  return (
    <RegisterStep1Screen
      initialData={state.registrationData}
      onNext={on.onNext}
      onGoToLogin={on.onGoToLogin}
    />
  );
}
