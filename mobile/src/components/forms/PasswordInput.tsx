import { Pressable } from 'react-native';

import { useTranslation } from '../../i18n/i18n';
import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { InputRow } from './InputRow';
import { SignInIcon } from './SignInIcon';

export interface PasswordInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the characters are shown; the eye button asks to flip it. */
  visible: boolean;
  onToggleVisible: () => void;
  placeholder?: string;
  /** Lets password managers tell sign-in from account creation. */
  autoComplete?: 'current-password' | 'new-password';
  testID?: string;
  /** Enter in the field; where it is the form's last field, the form is sent. */
  onSubmitEditing?: () => void;
}

/** A password entry, hidden by default, with an eye button that shows or hides it. */
export function PasswordInput({
  label,
  value,
  onChangeText,
  visible,
  onToggleVisible,
  placeholder = '••••••••',
  autoComplete = 'current-password',
  testID,
  onSubmitEditing,
}: PasswordInputProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <InputRow
      label={label}
      icon={<SignInIcon name="lock-closed-outline" />}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      secureTextEntry={!visible}
      textContentType="password"
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      testID={testID}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={visible ? t('auth.hidePassword') : t('auth.showPassword')}
          hitSlop={8}
          onPress={onToggleVisible}
          style={({ pressed }) => [styles.eye, pressed && { opacity: PressOpacity.icon }]}
        >
          <SignInIcon name={visible ? 'eye-off-outline' : 'eye-outline'} />
        </Pressable>
      }
    />
  );
}

const useStyles = makeStyles(() => ({
  eye: { marginLeft: space.md, padding: space.xs },
}));
