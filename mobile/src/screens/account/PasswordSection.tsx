/*
 * Changes the password after two local checks, so that an incomplete or weak entry raises an alert
 * and no request is made. Both the button and submitting the second field lead to handleChange. It
 * checks that the fields are filled, then the rule for new passwords, and only then calls
 * onChangePassword through run.
 */
import { useState } from 'react';

import { PasswordInput } from '../../components/forms/PasswordInput';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useTranslation } from '../../i18n/i18n';
import { showAlert } from '../../services/alerts';
import { newPasswordProblem } from '../../services/newPassword';
import { useColors } from '../../theme/ThemeProvider';
import { AccountSection } from './AccountSection';
import { useBusyAction } from '../../components/forms/useBusyAction';

export interface PasswordSectionProps {
  /** Resolves true once the server has taken the new password. */
  onChangePassword: (current: string, next: string) => Promise<boolean>;
}

export function PasswordSection({ onChangePassword }: PasswordSectionProps) {
  const Colors = useColors();
  const { t } = useTranslation();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // One flag serves both fields, so either toggle shows or hides the two together.
  const [visible, setVisible] = useState(false);
  const { busy, run } = useBusyAction(onChangePassword);

  const handleChange = async () => {
    // An empty field is reported first, which keeps an empty new password from being reported as a
    // weak one.
    if (current === '' || next === '') {
      showAlert(t('account.password.missingFields'), t('account.password.enterBoth'));
      return;
    }
    // The check is asynchronous and gives undefined when the password is acceptable. Otherwise its
    // result names the broken rule and completes the translation key, so each rule needs a text
    // under auth.passwordRules.
    const rule = await newPasswordProblem(next);
    if (rule !== undefined) {
      showAlert(t('auth.weakPassword'), t(`auth.passwordRules.${rule}`));
      return;
    }
    // The fields are cleared only after success; after a failure the typed values stay for another
    // try.
    if (await run(current, next)) {
      setCurrent('');
      setNext('');
    }
  };

  return (
    <AccountSection
      title={t('account.password.title')}
      description={t('account.password.description')}
    >
      <PasswordInput
        label={t('account.password.current')}
        value={current}
        onChangeText={setCurrent}
        visible={visible}
        onToggleVisible={() => setVisible((shown) => !shown)}
        testID="account-current-password"
      />
      <PasswordInput
        label={t('account.password.new')}
        value={next}
        onChangeText={setNext}
        visible={visible}
        onToggleVisible={() => setVisible((shown) => !shown)}
        autoComplete="new-password"
        testID="account-new-password"
        onSubmitEditing={() => void handleChange()}
      />
      <PrimaryButton
        label={t('account.password.change')}
        onPress={() => void handleChange()}
        busy={busy}
        color={Colors.primaryDark}
        testID="account-change-password"
      />
    </AccountSection>
  );
}
