import { useState } from 'react';

import { PasswordInput } from '../../components/forms/PasswordInput';
import { PrimaryButton } from '../../components/PrimaryButton';
import { passwordRuleProblem } from '@talven/contract/values';
import { showAlert } from '../../services/alerts';
import { useColors } from '../../theme/ThemeProvider';
import { AccountSection } from './AccountSection';
import { useBusyAction } from './useBusyAction';

export interface PasswordSectionProps {
  /** Resolves true once the server has taken the new password. */
  onChangePassword: (current: string, next: string) => Promise<boolean>;
}

export function PasswordSection({ onChangePassword }: PasswordSectionProps) {
  const Colors = useColors();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [visible, setVisible] = useState(false);
  const { busy, run } = useBusyAction(onChangePassword);

  const handleChange = async () => {
    if (current === '' || next === '') {
      showAlert('Missing Fields', 'Please enter your current and your new password.');
      return;
    }
    const problem = passwordRuleProblem(next);
    if (problem !== undefined) {
      showAlert('Weak Password', problem);
      return;
    }
    if (await run(current, next)) {
      setCurrent('');
      setNext('');
    }
  };

  return (
    <AccountSection
      title="Password"
      description="Changing it signs you out on your other devices; this one stays signed in."
    >
      <PasswordInput
        label="Current Password"
        value={current}
        onChangeText={setCurrent}
        visible={visible}
        onToggleVisible={() => setVisible((shown) => !shown)}
        testID="account-current-password"
      />
      <PasswordInput
        label="New Password"
        value={next}
        onChangeText={setNext}
        visible={visible}
        onToggleVisible={() => setVisible((shown) => !shown)}
        autoComplete="new-password"
        testID="account-new-password"
      />
      <PrimaryButton
        label="Change Password"
        onPress={() => void handleChange()}
        busy={busy}
        color={Colors.primaryDark}
        testID="account-change-password"
      />
    </AccountSection>
  );
}
