import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { InputRow } from '../components/forms/InputRow';
import { PasswordInput } from '../components/forms/PasswordInput';
import { PromptLink } from '../components/forms/PromptLink';
import { PrimaryButton } from '../components/PrimaryButton';
import type { UserRecord } from '../model/records';
import { showAlert } from '../services/alerts';
import { talvenApi } from '../services/talvenApi';
import { Colors } from '../theme/colors';
import { useAuthRequest } from './useAuthRequest';

export interface LoginScreenProps {
  onLoginSuccess: (user: UserRecord) => void;
  onGoToRegister: () => void;
}

export function LoginScreen({ onLoginSuccess, onGoToRegister }: LoginScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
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
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.head}>
        <Text role="heading" aria-level={1} style={styles.title}>
          TALVEN
        </Text>
        <Text style={styles.subtitle}>Log in to your clinical profile</Text>
      </View>
      <View style={styles.card}>
        <InputRow
          label="Email Address"
          icon="mail-outline"
          value={email}
          onChangeText={setEmail}
          placeholder="jane.doe@example.com"
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
        />
        <PasswordInput
          label="Secure Password"
          value={password}
          onChangeText={setPassword}
          visible={passwordVisible}
          onToggleVisible={() => setPasswordVisible((shown) => !shown)}
          autoComplete="current-password"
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  head: { alignItems: 'center', marginBottom: 28 },
  title: { fontSize: 36, fontWeight: '800', color: Colors.primaryDark, letterSpacing: 1 },
  subtitle: { marginTop: 8, fontSize: 15, color: Colors.textSecondary, textAlign: 'center' },
  card: {
    padding: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.cardBackground,
  },
  submit: { marginTop: 8 },
});
