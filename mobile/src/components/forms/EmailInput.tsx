import { useTranslation } from '../../i18n/i18n';
import { InputRow } from './InputRow';
import { SignInIcon } from './SignInIcon';

export interface EmailInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Enter in the field, where it ends the form. */
  onSubmitEditing?: () => void;
}

/** The e-mail entry of sign-in, sign-up and a forgotten password: e-mail keypad, no corrections. */
export function EmailInput({ value, onChangeText, onSubmitEditing }: EmailInputProps) {
  const { t } = useTranslation();
  return (
    <InputRow
      label={t('auth.emailAddress')}
      icon={<SignInIcon name="mail-outline" />}
      value={value}
      onChangeText={onChangeText}
      placeholder={t('auth.emailPlaceholder')}
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'send' : undefined}
    />
  );
}
