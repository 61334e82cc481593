/*
 * Takes a new password, has it checked, sends it with the link's token and hands the resulting
 * user record to onSignedIn. Both the button and Enter go through handleReset, which turns away an
 * empty field and passes the rest to the busy action. Inside that action the password check comes
 * before the request, so a refused password never reaches the server. Every outcome is told by an
 * alert, and only success leads on to onSignedIn. The styles are shared with the screen that asks
 * for the link.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { PasswordInput } from '../components/forms/PasswordInput';
import { PromptLink } from '../components/forms/PromptLink';
import { useBusyAction } from '../components/forms/useBusyAction';
import { PrimaryButton } from '../components/PrimaryButton';
import { useTranslation } from '../i18n/i18n';
import type { UserRecord } from '../model/records';
import { userRecordFrom } from '../model/userRecord';
import { showAlert } from '../services/alerts';
import { useConfirmPasswordReset } from '../services/authRequests';
import { newPasswordProblem } from '../services/newPassword';
import { failureSentence } from '../services/problemSentences';
import { useColors } from '../theme/ThemeProvider';
import { AuthPage, AuthTitle, useAuthCardStyle } from './AuthPage';
import { useStyles } from './ForgotPasswordScreen';

export interface ResetPasswordScreenProps {
  /** The token of the link the page was opened with. */
  token: string;
  /** The password is set and every earlier session ended: the person is signed in here. */
  onSignedIn: (user: UserRecord) => void;
  onGoToLogin: () => void;
}

/** Chooses a new password with the token of a reset link. */
export function ResetPasswordScreen({ token, onSignedIn, onGoToLogin }: ResetPasswordScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const authCardStyle = useAuthCardStyle();
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const confirmPasswordReset = useConfirmPasswordReset();
  // Resolves to true only after onSignedIn has been called and to false wherever an alert reported
  // a failure. The try spans the password check, the request and the reading of the answer, so an
  // error from any of them becomes an alert too.
  const { busy, run } = useBusyAction(async (next: string) => {
    try {
      const rule = await newPasswordProblem(next);
      // As in registration, undefined means the password is acceptable, and a rule name picks its
      // sentence.
      if (rule !== undefined) {
        showAlert(t('auth.weakPassword'), t(`auth.passwordRules.${rule}`));
        return false;
      }
      const answer = await confirmPasswordReset(token, next);
      const user = userRecordFrom(answer);
      // A request can succeed and still yield no usable user record. Nobody is signed in then, and
      // the server's message is shown under the failure title, or a general sentence if it sent
      // none.
      if (!user) {
        showAlert(t('reset.failed'), answer.message ?? t('common.unexpected'));
        return false;
      }
      showAlert(t('reset.done'), answer.message ?? t('reset.doneFallback'));
      onSignedIn(user);
      return true;
    } catch (error) {
      showAlert(t('reset.failed'), failureSentence(error, t('auth.connectionFallback')));
      return false;
    }
  });

  const handleReset = () => {
    // Handled before run, so an empty field starts neither the busy state nor a password check.
    if (password === '') {
      showAlert(t('reset.missingPassword'), t('reset.enterPassword'));
      return;
    }
    // The password goes in as an argument, so the check and the request work on the same text even
    // if the field is edited meanwhile.
    void run(password);
  };

  return (
    <AuthPage>
      <View style={styles.head}>
        <AuthTitle subtitle={t('reset.newSubtitle')} />
      </View>
      <View style={authCardStyle}>
        <Text style={styles.lead}>{t('reset.newLead')}</Text>
        <PasswordInput
          label={t('reset.newPassword')}
          value={password}
          onChangeText={setPassword}
          visible={visible}
          onToggleVisible={() => setVisible((shown) => !shown)}
          autoComplete="new-password"
          onSubmitEditing={handleReset}
        />
        <PrimaryButton
          label={t('reset.set')}
          onPress={handleReset}
          busy={busy}
          color={Colors.primaryDark}
          testID="reset-set"
        />
        <PromptLink prompt={t('reset.otherPrompt')} link={t('auth.logIn')} onPress={onGoToLogin} />
      </View>
    </AuthPage>
  );
}
