import { DEFAULT_REGISTRATION_DATA } from '../app/navigation';
import type { RegistrationData } from '../model/records';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface RegisterStep1ScreenProps {
  onNext: (data: RegistrationData) => void;
  onGoToLogin: () => void;
}

export function RegisterStep1Screen({ onNext, onGoToLogin }: RegisterStep1ScreenProps) {
  return (
    <PlaceholderScreen
      name="RegisterStep1Screen"
      actions={[
        {
          label: 'onNext',
          onPress: () => onNext({ ...DEFAULT_REGISTRATION_DATA, name: 'Sample' }),
        },
        { label: 'onGoToLogin', onPress: onGoToLogin },
      ]}
    />
  );
}
