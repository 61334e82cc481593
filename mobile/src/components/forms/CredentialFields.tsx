import { useState } from 'react';

import { useTranslation } from '../../i18n/i18n';
import { EmailInput } from './EmailInput';
import { PasswordInput } from './PasswordInput';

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
      <EmailInput value={email} onChangeText={onChangeEmail} />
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
