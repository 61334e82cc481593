import type { AssessmentResult } from '../model/records';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface ShareDoctorScreenProps {
  assessment?: AssessmentResult;
  onBack: () => void;
}

export function ShareDoctorScreen({ onBack }: ShareDoctorScreenProps) {
  return (
    <PlaceholderScreen name="ShareDoctorScreen" actions={[{ label: 'onBack', onPress: onBack }]} />
  );
}
