import { useTranslation } from '../../i18n/i18n';
import { View } from 'react-native';

import { chooseGender } from '../../model/assessmentInput';
import { ChoiceQuestion, noYes } from './ChoiceButton';
import { StepCardHeading } from './StepCardHeading';
import { setField, type StepProps } from './stepTypes';

const GENDERS = [
  { key: 'male', value: 'Male' },
  { key: 'female', value: 'Female' },
] as const;

// Labels use an en dash between spaces; the values sent use a plain hyphen.
const AGE_GROUPS = [
  { key: 'ageUnder35', value: '<35' },
  { key: 'age35to44', value: '35-44' },
  { key: 'age45to64', value: '45-64' },
  { key: 'age65plus', value: '65+' },
] as const;

const ACTIVITY_LEVELS = [
  { key: 'activityLow', value: 'Low' },
  { key: 'activityIntermediate', value: 'Intermediate' },
  { key: 'activityHigh', value: 'High' },
] as const;

type ProfileLabel =
  | (typeof GENDERS)[number]['key']
  | (typeof AGE_GROUPS)[number]['key']
  | (typeof ACTIVITY_LEVELS)[number]['key'];

/** Step 3: gender, pregnancy (for women), age group, family history, activity. */
export function ProfileStep({ entries, onEdit }: Omit<StepProps, 'derived'>) {
  const { t } = useTranslation();
  const labelled = <T,>(options: readonly { key: ProfileLabel; value: T }[]) =>
    options.map(({ key, value }) => ({ label: t(`assessment.profile.${key}`), value }));
  const noYesOptions = noYes(t);
  return (
    <View>
      <StepCardHeading
        icon="person-outline"
        title={t('assessment.profile.title')}
        guide={t('assessment.profile.guide')}
      />
      <ChoiceQuestion
        question={t('assessment.profile.gender')}
        options={labelled(GENDERS)}
        value={entries.gender}
        onChoose={(gender) => onEdit((current) => chooseGender(current, gender))}
      />
      {entries.gender === 'Female' ? (
        <ChoiceQuestion
          question={t('assessment.profile.pregnant')}
          options={noYesOptions}
          value={entries.pregnant}
          onChoose={(value) => onEdit(setField('pregnant', value))}
        />
      ) : null}
      <ChoiceQuestion
        question={t('assessment.profile.age')}
        options={labelled(AGE_GROUPS)}
        value={entries.ageRange}
        onChoose={(value) => onEdit(setField('ageRange', value))}
        pills
      />
      <ChoiceQuestion
        question={t('assessment.profile.family')}
        options={noYesOptions}
        value={entries.familyHistory}
        onChoose={(value) => onEdit(setField('familyHistory', value))}
      />
      <ChoiceQuestion
        question={t('assessment.profile.activity')}
        options={labelled(ACTIVITY_LEVELS)}
        value={entries.activityLevel}
        onChoose={(value) => onEdit(setField('activityLevel', value))}
      />
    </View>
  );
}
