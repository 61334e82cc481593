import { useState } from 'react';

import { InputRow } from './InputRow';
import { PasswordInput } from './PasswordInput';
import { SignInIcon } from './SignInIcon';

export interface CredentialFieldsProps {
  email: string;
  onChangeEmail: (text: string) => void;
  password: string;
  onChangePassword: (text: string) => void;
  /** Lets password managers tell sign-in from account creation. */
  passwordAutoComplete: 'current-password' | 'new-password';
}

/** The e-mail and password inputs of sign-in and sign-up; the password starts hidden. */
export function CredentialFields({
  email,
  onChangeEmail,
  password,
  onChangePassword,
  passwordAutoComplete,
}: CredentialFieldsProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  return (
    <>
      <InputRow
        label="Email Address"
        icon={<SignInIcon name="mail-outline" />}
        value={email}
        onChangeText={onChangeEmail}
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
        onChangeText={onChangePassword}
        visible={passwordVisible}
        onToggleVisible={() => setPasswordVisible((shown) => !shown)}
        autoComplete={passwordAutoComplete}
      />
    </>
  );
}
