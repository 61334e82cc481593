import { View } from 'react-native';

import { ChoiceQuestion, NO_YES } from './ChoiceButton';
import { StepCardHeading } from './StepCardHeading';
import { setField, type StepProps } from './stepTypes';

const URINE_OPTIONS = [
  { label: 'No', value: 'Normal' },
  { label: 'Yes', value: 'Polyuria' },
] as const;

const THIRST_OPTIONS = [
  { label: 'No', value: 'Normal' },
  { label: 'Yes', value: 'Polydipsia' },
] as const;

/** Step 2: four yes/no symptom questions. */
export function SymptomsStep({ entries, onEdit }: Omit<StepProps, 'derived'>) {
  return (
    <View>
      <StepCardHeading
        icon="body-outline"
        title="2. Daily Symptoms & Body Sensations"
        guide="Select your current symptom states:"
      />
      <ChoiceQuestion
        question="Do you suffer from frequent urine or night waking?"
        options={URINE_OPTIONS}
        value={entries.urineFrequency}
        onChoose={(value) => onEdit(setField('urineFrequency', value))}
      />
      <ChoiceQuestion
        question="Do you experience frequent or unquenchable thirst?"
        options={THIRST_OPTIONS}
        value={entries.thirstFrequency}
        onChoose={(value) => onEdit(setField('thirstFrequency', value))}
      />
      <ChoiceQuestion
        question="Unexplained, rapid weight loss recently?"
        options={NO_YES}
        value={entries.weightLoss}
        onChoose={(value) => onEdit(setField('weightLoss', value))}
      />
      <ChoiceQuestion
        question="Chronic lethargy, severe fatigue, or muscle weakness?"
        options={NO_YES}
        value={entries.bodyWeakness}
        onChoose={(value) => onEdit(setField('bodyWeakness', value))}
      />
    </View>
  );
}
