import type { AssessmentResult } from '../model/records';
import { SAMPLE_ASSESSMENT } from './sampleRecords';
import { PlaceholderScreen } from './PlaceholderScreen';

export interface HistoryScreenProps {
  onBack: () => void;
  onSelectAssessment: (assessment: AssessmentResult) => void;
  onStartNew: () => void;
}

export function HistoryScreen({ onBack, onSelectAssessment, onStartNew }: HistoryScreenProps) {
  return (
    <PlaceholderScreen
      name="HistoryScreen"
      actions={[
        { label: 'onBack', onPress: onBack },
        { label: 'onSelectAssessment', onPress: () => onSelectAssessment(SAMPLE_ASSESSMENT) },
        { label: 'onStartNew', onPress: onStartNew },
      ]}
    />
  );
}
