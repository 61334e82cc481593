import type { AssessmentResult } from '../model/records';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface AssessmentResultsScreenProps {
  assessment?: AssessmentResult;
  onBack: () => void;
  onShareDoctor: () => void;
}

export function AssessmentResultsScreen({ onBack, onShareDoctor }: AssessmentResultsScreenProps) {
  return (
    <PlaceholderScreen
      name="AssessmentResultsScreen"
      actions={[
        { label: 'onBack', onPress: onBack },
        { label: 'onShareDoctor', onPress: onShareDoctor },
      ]}
    />
  );
}
