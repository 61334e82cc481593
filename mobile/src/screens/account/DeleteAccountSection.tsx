/*
 * Guards account deletion behind a warning and a password. One flag switches between the opening
 * button and the warning; only the confirm button in the warning leads to the caller's onDelete,
 * and an empty password stops it there. Failures are left to the caller, which reports them
 * itself.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { PasswordInput } from '../../components/forms/PasswordInput';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useTranslation } from '../../i18n/i18n';
import { showAlert } from '../../services/alerts';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { AccountSection } from './AccountSection';
import { useBusyAction } from '../../components/forms/useBusyAction';

export interface DeleteAccountSectionProps {
  /** Erases the account; resolves true once the server has. */
  onDelete: (password: string) => Promise<boolean>;
}

/** Deletion asks twice: a press opens the warning, the password confirms it. */
export function DeleteAccountSection({ onDelete }: DeleteAccountSectionProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const [confirming, setConfirming] = useState(false);
  // Kept here and not in the input, so that the confirm handler can read it and Cancel can clear
  // it.
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  // Wraps onDelete so that busy is known while the deletion is under way, which the confirm button
  // shows.
  const { busy, run } = useBusyAction(onDelete);

  const handleDelete = () => {
    // Only a fully empty entry is stopped. Nothing is trimmed, since blanks may be part of a
    // password; whether it is the right one is for onDelete to find out.
    if (password === '') {
      showAlert(t('account.delete.passwordNeeded'), t('account.delete.enterPassword'));
      return;
    }
    // The answer is not used: this section changes nothing after either outcome, so after a
    // failure the warning and the typed password stay in place for another try.
    void run(password);
  };

  // Clears the password as well as closing the warning, because this component stays mounted and
  // would otherwise show the old entry when the warning is opened again.
  const handleCancel = () => {
    setConfirming(false);
    setPassword('');
  };

  return (
    <AccountSection title={t('account.delete.title')} description={t('account.delete.description')}>
      {confirming ? (
        <View style={styles.confirm} accessibilityRole="alert">
          <Text style={styles.warning}>{t('account.delete.warning')}</Text>
          <PasswordInput
            label={t('account.delete.password')}
            value={password}
            onChangeText={setPassword}
            visible={visible}
            onToggleVisible={() => setVisible((shown) => !shown)}
            testID="account-delete-password"
          />
          <PrimaryButton
            label={t('account.delete.confirm')}
            onPress={handleDelete}
            busy={busy}
            color={Colors.highRisk}
            testID="account-delete-confirm"
          />
          <PrimaryButton
            label={t('common.cancel')}
            onPress={handleCancel}
            color={Colors.textSecondary}
            testID="account-delete-cancel"
          />
        </View>
      ) : (
        <PrimaryButton
          label={t('account.delete.start')}
          onPress={() => setConfirming(true)}
          color={Colors.highRisk}
          testID="account-delete"
        />
      )}
    </AccountSection>
  );
}

/**
 * The alert colours set the confirmation apart from the plain card around it, so the step that
 * deletes does not look like an ordinary form.
 */
const useStyles = makeStyles((Colors) => ({
  confirm: {
    gap: space.lg,
    padding: space.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.alertBorder,
    backgroundColor: Colors.alertBg,
  },
  warning: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    fontWeight: '600',
    color: Colors.highRiskText,
  },
}));
