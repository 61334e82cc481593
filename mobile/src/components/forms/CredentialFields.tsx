import { useState } from 'react';

import { useTranslation } from '../../i18n/i18n';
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
  /** Enter in the password field, where it ends the form. */
  onSubmitPassword?: () => void;
}

/** The e-mail and password inputs of sign-in and sign-up; the password starts hidden. */
export function CredentialFields({
  email,
  onChangeEmail,
  password,
  onChangePassword,
  passwordAutoComplete,
  onSubmitPassword,
}: CredentialFieldsProps) {
  const [passwordVisible, setPasswordVisible] = useState(false);
  const { t } = useTranslation();
  return (
    <>
      <InputRow
        label={t('auth.emailAddress')}
        icon={<SignInIcon name="mail-outline" />}
        value={email}
        onChangeText={onChangeEmail}
        placeholder={t('auth.emailPlaceholder')}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
      />
      <PasswordInput
        label={t('auth.securePassword')}
        value={password}
        onChangeText={onChangePassword}
        visible={passwordVisible}
        onToggleVisible={() => setPasswordVisible((shown) => !shown)}
        autoComplete={passwordAutoComplete}
        onSubmitEditing={onSubmitPassword}
      />
    </>
  );
}
