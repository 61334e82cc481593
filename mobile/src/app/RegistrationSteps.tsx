import { ForgotPasswordScreen } from '../screens/ForgotPasswordScreen';
import { HealthGoalsStep2Screen } from '../screens/HealthGoalsStep2Screen';
import { ResetPasswordScreen } from '../screens/ResetPasswordScreen';
import { RegisterStep1Screen } from '../screens/RegisterStep1Screen';
import type { ShellState } from './navigation';
import type { Handlers } from './shellHandlers';

/**
 * The screens of the authentication flow after sign-in: the two registration steps (step 1
 * shows what was typed before) and the two of a forgotten password.
 */
export default function RegistrationSteps({ state, on }: { state: ShellState; on: Handlers }) {
  if (state.authScreen === 'forgot') return <ForgotPasswordScreen onGoToLogin={on.onGoToLogin} />;
  if (state.authScreen === 'reset' && state.resetToken !== null) {
    return (
      <ResetPasswordScreen
        token={state.resetToken}
        onSignedIn={on.onResetDone}
        onGoToLogin={on.onGoToLogin}
      />
    );
  }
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
