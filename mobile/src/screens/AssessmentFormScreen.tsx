import type { AssessmentResult } from '../model/records';
import { SAMPLE_ASSESSMENT } from './sampleRecords';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface AssessmentFormScreenProps {
  onBack: () => void;
  onAssessmentCompleted: (assessment: AssessmentResult | undefined) => void;
}

export function AssessmentFormScreen({ onBack, onAssessmentCompleted }: AssessmentFormScreenProps) {
  return (
    <PlaceholderScreen
      name="AssessmentFormScreen"
      actions={[
        { label: 'onBack', onPress: onBack },
        { label: 'onAssessmentCompleted', onPress: () => onAssessmentCompleted(SAMPLE_ASSESSMENT) },
      ]}
    />
  );
}
