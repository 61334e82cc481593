/*
 * Takes an e-mail address, requests a password reset for it and shows the answer as a notice
 * inside the form. handleSend checks the field first and raises an alert if it is empty or
 * malformed; only then does it call run, which performs the request and supplies the busy state of
 * the button. Success fills the notice, while failure raises an alert and leaves the notice
 * unchanged.
 */
import { hasEmailForm } from '@talven/contract/values';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { EmailInput } from '../components/forms/EmailInput';
import { PromptLink } from '../components/forms/PromptLink';
import { useBusyAction } from '../components/forms/useBusyAction';
import { PrimaryButton } from '../components/PrimaryButton';
import { useTranslation } from '../i18n/i18n';
import { showAlert } from '../services/alerts';
import { useRequestPasswordReset } from '../services/authRequests';
import { failureSentence } from '../services/problemSentences';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { AuthPage, AuthTitle, useAuthCardStyle } from './AuthPage';

export interface ForgotPasswordScreenProps {
  onGoToLogin: () => void;
}

/** Asks for a link to choose a new password; says the same for every address. */
export function ForgotPasswordScreen({ onGoToLogin }: ForgotPasswordScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const authCardStyle = useAuthCardStyle();
  const { t } = useTranslation();
  const [email, setEmail] = useState('');
  // Null until a request has succeeded, which keeps the notice hidden; afterwards it holds the
  // sentence to show.
  const [sent, setSent] = useState<string | null>(null);
  const requestPasswordReset = useRequestPasswordReset();
  // Failures are caught inside the action and turned into an alert, so run is not handed a
  // rejection; the boolean tells whether the request went through.
  const { busy, run } = useBusyAction(async (address: string) => {
    try {
      // The fallback sentence is used only when the request resolves to null or undefined.
      setSent((await requestPasswordReset(address)) ?? t('reset.sentFallback'));
      return true;
    } catch (error) {
      showAlert(t('reset.notSent'), failureSentence(error, t('auth.connectionFallback')));
      return false;
    }
  });

  const handleSend = async () => {
    // Spaces alone count as empty. This check comes first so that a blank field gets its own
    // message instead of being called an invalid address.
    if (email.trim() === '') {
      showAlert(t('reset.missingEmail'), t('reset.enterEmail'));
      return;
    }
    if (!hasEmailForm(email)) {
      showAlert(t('auth.invalidEmail'), t('auth.emailForm'));
      return;
    }
    // The keyboard's submit key and the button both come through handleSend, so neither can start
    // a request without the two checks above.
    await run(email);
  };

  return (
    <AuthPage>
      <View style={styles.head}>
        <AuthTitle subtitle={t('reset.forgotSubtitle')} />
      </View>
      <View style={authCardStyle}>
        <Text style={styles.lead}>{t('reset.forgotLead')}</Text>
        <EmailInput
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => void handleSend()}
        />
        {sent !== null ? (
          <View style={styles.notice} role="alert" testID="reset-sent">
            <Text style={styles.noticeText}>{sent}</Text>
          </View>
        ) : null}
        <PrimaryButton
          label={t('reset.send')}
          onPress={() => void handleSend()}
          busy={busy}
          color={Colors.primary}
          testID="reset-send"
        />
        <PromptLink
          prompt={t('reset.rememberedPrompt')}
          link={t('auth.logIn')}
          onPress={onGoToLogin}
        />
      </View>
    </AuthPage>
  );
}

/**
 * Exported, so a change here also affects any module that imports these styles.
 */
export const useStyles = makeStyles((Colors) => ({
  head: { alignItems: 'center', marginBottom: space.xxxl },
  lead: {
    fontSize: typeScale.callout.fontSize,
    lineHeight: typeScale.subtitle.lineHeight,
    color: Colors.textSecondary,
    marginBottom: space.xl,
  },
  notice: {
    marginBottom: space.xl,
    padding: space.lg,
    borderRadius: 12,
    backgroundColor: Colors.primaryLight,
  },
  noticeText: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textPrimary,
  },
}));
