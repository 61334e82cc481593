import { View } from 'react-native';

import { chooseGender } from '../../model/assessmentInput';
import { ChoiceQuestion, NO_YES } from './ChoiceButton';
import { StepCardHeading } from './StepCardHeading';
import { setField, type StepProps } from './stepTypes';

const GENDERS = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
] as const;

// Labels use an en dash between spaces; the values sent use a plain hyphen.
const AGE_GROUPS = [
  { label: 'Under 35', value: '<35' },
  { label: '35 – 44 yrs', value: '35-44' },
  { label: '45 – 64 yrs', value: '45-64' },
  { label: '65+ yrs', value: '65+' },
] as const;

const ACTIVITY_LEVELS = [
  { label: 'Low', value: 'Low' },
  { label: 'Intermediate', value: 'Intermediate' },
  { label: 'High', value: 'High' },
] as const;

/** Step 3: gender, pregnancy (for women), age group, family history, activity. */
export function ProfileStep({ entries, onEdit }: Omit<StepProps, 'derived'>) {
  return (
    <View>
      <StepCardHeading
        icon="person-outline"
        title="3. Profile & Health Context"
        guide="General medical information:"
      />
      <ChoiceQuestion
        question="Gender"
        options={GENDERS}
        value={entries.gender}
        onChoose={(gender) => onEdit((current) => chooseGender(current, gender))}
      />
      {entries.gender === 'Female' ? (
        <ChoiceQuestion
          question="Are you currently pregnant?"
          options={NO_YES}
          value={entries.pregnant}
          onChoose={(value) => onEdit(setField('pregnant', value))}
        />
      ) : null}
      <ChoiceQuestion
        question="Age Group"
        options={AGE_GROUPS}
        value={entries.ageRange}
        onChoose={(value) => onEdit(setField('ageRange', value))}
        pills
      />
      <ChoiceQuestion
        question="Family history of diabetes (parents/siblings)?"
        options={NO_YES}
        value={entries.familyHistory}
        onChoose={(value) => onEdit(setField('familyHistory', value))}
      />
      <ChoiceQuestion
        question="Physical Activity Level"
        options={ACTIVITY_LEVELS}
        value={entries.activityLevel}
        onChoose={(value) => onEdit(setField('activityLevel', value))}
      />
    </View>
  );
}
