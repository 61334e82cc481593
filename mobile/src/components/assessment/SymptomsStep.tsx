/*
 * Asks the symptom questions with the same no and yes labels, while the stored values differ by
 * field. Answers are read from `entries` and sent through `onEdit` as `setField` edits, so nothing
 * is held here.
 */
import { useTranslation } from '../../i18n/i18n';
import { View } from 'react-native';

import { ChoiceQuestion, noYes } from './ChoiceButton';
import { StepCardHeading } from './StepCardHeading';
import { setField, type StepProps } from './stepTypes';

/** Step 2: four yes/no symptom questions. */
export function SymptomsStep({ entries, onEdit }: Omit<StepProps, 'derived'>) {
  const { t } = useTranslation();
  // The pair is taken by position: no first, then yes.
  const [no, yes] = noYes(t);
  // Only the labels are borrowed from the pair; answering yes here stores 'Polyuria', not the
  // pair's own value. `as const` keeps the values as literal types, without which they would widen
  // to `string` and no longer fit the field.
  const urineOptions = [
    { label: no.label, value: 'Normal' },
    { label: yes.label, value: 'Polyuria' },
  ] as const;
  const thirstOptions = [
    { label: no.label, value: 'Normal' },
    { label: yes.label, value: 'Polydipsia' },
  ] as const;
  return (
    <View>
      <StepCardHeading
        icon="body-outline"
        title={t('assessment.symptoms.title')}
        guide={t('assessment.symptoms.guide')}
      />
      <ChoiceQuestion
        question={t('assessment.symptoms.urine')}
        options={urineOptions}
        value={entries.urineFrequency}
        onChoose={(value) => onEdit(setField('urineFrequency', value))}
      />
      <ChoiceQuestion
        question={t('assessment.symptoms.thirst')}
        options={thirstOptions}
        value={entries.thirstFrequency}
        onChoose={(value) => onEdit(setField('thirstFrequency', value))}
      />
      <ChoiceQuestion
        question={t('assessment.symptoms.weightLoss')}
        options={[no, yes]}
        value={entries.weightLoss}
        onChoose={(value) => onEdit(setField('weightLoss', value))}
      />
      <ChoiceQuestion
        question={t('assessment.symptoms.weakness')}
        options={[no, yes]}
        value={entries.bodyWeakness}
        onChoose={(value) => onEdit(setField('bodyWeakness', value))}
      />
    </View>
  );
}
