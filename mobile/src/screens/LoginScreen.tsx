import { useState } from 'react';
import { Text, View } from 'react-native';

import { CredentialFields } from '../components/forms/CredentialFields';
import { PromptLink } from '../components/forms/PromptLink';
import { PrimaryButton } from '../components/PrimaryButton';
import type { UserRecord } from '../model/records';
import { showAlert } from '../services/alerts';
import { talvenApi } from '../services/talvenApi';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { AuthPage, AuthTitle, useAuthCardStyle } from './AuthPage';
import { useAuthRequest } from './useAuthRequest';

export interface LoginScreenProps {
  /** Why the last session ended (the server's sentence), shown above the form. */
  notice?: string | null;
  onLoginSuccess: (user: UserRecord) => void;
  onGoToRegister: () => void;
}

export function LoginScreen({ notice, onLoginSuccess, onGoToRegister }: LoginScreenProps) {
  const authCardStyle = useAuthCardStyle();
  const styles = useStyles();
  const Colors = useColors();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, send } = useAuthRequest({
    refusedTitle: 'Login Failed',
    refusedFallback: 'Invalid credentials or server error.',
    onSignedIn: onLoginSuccess,
  });

  const handleLogin = () => {
    // Texts are sent exactly as typed: blanks count as entered.
    if (email === '' || password === '') {
      showAlert('Validation Error', 'Please enter your email address and password.');
      return;
    }
    void send(() => talvenApi.login(email, password));
  };

  return (
    <AuthPage>
      <View style={styles.head}>
        <AuthTitle subtitle="Log in to your clinical profile" />
      </View>
      {notice ? (
        <View style={styles.notice} role="alert" testID="login-notice">
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}
      <View style={authCardStyle}>
        <CredentialFields
          email={email}
          onChangeEmail={setEmail}
          password={password}
          onChangePassword={setPassword}
          passwordAutoComplete="current-password"
        />
        <PrimaryButton
          label="Log In"
          onPress={handleLogin}
          busy={busy}
          color={Colors.primary}
          style={styles.submit}
          testID="login-submit"
        />
        <PromptLink
          prompt="Don't have an account? "
          link="Create Account"
          onPress={onGoToRegister}
        />
      </View>
    </AuthPage>
  );
}

const useStyles = makeStyles((Colors) => ({
  head: { alignItems: 'center', marginBottom: 28 },
  submit: { marginTop: 8 },
  notice: {
    marginBottom: 16,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.moderateRiskBg,
  },
  noticeText: { fontSize: 14, lineHeight: 20, color: Colors.textPrimary, textAlign: 'center' },
}));
