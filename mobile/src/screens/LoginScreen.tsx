import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CredentialFields } from '../components/forms/CredentialFields';
import { PromptLink } from '../components/forms/PromptLink';
import { PrimaryButton } from '../components/PrimaryButton';
import type { UserRecord } from '../model/records';
import { showAlert } from '../services/alerts';
import { talvenApi } from '../services/talvenApi';
import { Colors } from '../theme/colors';
import { AuthPage, AuthTitle, authCardStyle } from './AuthPage';
import { useAuthRequest } from './useAuthRequest';

export interface LoginScreenProps {
  onLoginSuccess: (user: UserRecord) => void;
  onGoToRegister: () => void;
}

export function LoginScreen({ onLoginSuccess, onGoToRegister }: LoginScreenProps) {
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

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginBottom: 28 },
  submit: { marginTop: 8 },
});
