import { PrimaryButton } from '../../components/PrimaryButton';
import { useColors } from '../../theme/ThemeProvider';
import { AccountSection } from './AccountSection';
import { useBusyAction } from './useBusyAction';

export interface SessionsSectionProps {
  onSignOut: () => void;
  /** Ends every session on the server; resolves true once it has. */
  onSignOutEverywhere: () => Promise<boolean>;
}

export function SessionsSection({ onSignOut, onSignOutEverywhere }: SessionsSectionProps) {
  const Colors = useColors();
  const { busy, run } = useBusyAction(onSignOutEverywhere);
  return (
    <AccountSection
      title="Sessions"
      description="Signing out removes your session from this device. Signing out everywhere ends it on every phone and browser, this one included. Your assessments stay stored."
    >
      <PrimaryButton
        label="Sign Out"
        onPress={onSignOut}
        color={Colors.primaryDark}
        testID="account-sign-out"
      />
      <PrimaryButton
        label="Sign Out Everywhere"
        onPress={() => void run()}
        busy={busy}
        color={Colors.primary}
        testID="account-sign-out-everywhere"
      />
    </AccountSection>
  );
}
