import type { UserRecord } from '../model/records';
import { SAMPLE_USER } from './sampleRecords';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface LoginScreenProps {
  onLoginSuccess: (user: UserRecord) => void;
  onGoToRegister: () => void;
}

export function LoginScreen({ onLoginSuccess, onGoToRegister }: LoginScreenProps) {
  return (
    <PlaceholderScreen
      name="LoginScreen"
      actions={[
        { label: 'onLoginSuccess', onPress: () => onLoginSuccess(SAMPLE_USER) },
        { label: 'onGoToRegister', onPress: onGoToRegister },
      ]}
    />
  );
}
