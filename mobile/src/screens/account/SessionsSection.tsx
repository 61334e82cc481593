/*
 * Offers signing out here and signing out on every device. The first button calls its handler
 * directly; the second goes through run because its handler returns a promise.
 */
import { PrimaryButton } from '../../components/PrimaryButton';
import { useTranslation } from '../../i18n/i18n';
import { useColors } from '../../theme/ThemeProvider';
import { AccountSection } from './AccountSection';
import { useBusyAction } from '../../components/forms/useBusyAction';

export interface SessionsSectionProps {
  onSignOut: () => void;
  /** Ends every session on the server; resolves true once it has. */
  onSignOutEverywhere: () => Promise<boolean>;
}

export function SessionsSection({ onSignOut, onSignOutEverywhere }: SessionsSectionProps) {
  const Colors = useColors();
  const { t } = useTranslation();
  // Only ending all sessions has a busy state. It is shown on its own button, and the plain
  // sign-out button is not tied to it.
  const { busy, run } = useBusyAction(onSignOutEverywhere);
  return (
    <AccountSection
      title={t('account.sessions.title')}
      description={t('account.sessions.description')}
    >
      <PrimaryButton
        label={t('account.sessions.signOut')}
        onPress={onSignOut}
        color={Colors.primaryDark}
        testID="account-sign-out"
      />
      <PrimaryButton
        label={t('account.sessions.signOutEverywhere')}
        onPress={() => void run()}
        busy={busy}
        color={Colors.primary}
        testID="account-sign-out-everywhere"
      />
    </AccountSection>
  );
}
