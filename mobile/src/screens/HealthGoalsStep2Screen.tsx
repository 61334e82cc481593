import type { RegistrationData, UserRecord } from '../model/records';
import { SAMPLE_USER } from './sampleRecords';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface HealthGoalsStep2ScreenProps {
  userData: RegistrationData;
  onBack: () => void;
  onComplete: (user: UserRecord) => void;
}

export function HealthGoalsStep2Screen({ onBack, onComplete }: HealthGoalsStep2ScreenProps) {
  return (
    <PlaceholderScreen
      name="HealthGoalsStep2Screen"
      actions={[
        { label: 'onBack', onPress: onBack },
        { label: 'onComplete', onPress: () => onComplete(SAMPLE_USER) },
      ]}
    />
  );
}
