/*
 * Shows the profile questions as controlled choices: each answer is read from `entries`, and each
 * choice goes out through `onEdit` as a function of the current entries, so no answer is held
 * here. Gender goes through `chooseGender` instead of `setField`, and the pregnancy question is
 * shown only while the gender is 'Female'.
 */
import { useTranslation } from '../../i18n/i18n';
import { View } from 'react-native';

import { chooseGender } from '../../model/assessmentInput';
import { ACTIVITY_LEVELS, AGE_GROUPS, GENDERS, type ProfileLabel } from '../../model/answerLabels';
import { ChoiceQuestion, noYes } from './ChoiceButton';
import { StepCardHeading } from './StepCardHeading';
import { setField, type StepProps } from './stepTypes';

/** Step 3: gender, pregnancy (for women), age group, family history, activity. */
export function ProfileStep({ entries, onEdit }: Omit<StepProps, 'derived'>) {
  const { t } = useTranslation();
  // Turns a model list into translated options, keeping its order and its value type, so
  // `onChoose` hands back a value `setField` accepts for that field. The comma in `<T,>` is
  // needed: in a TSX file a bare `<T>` would be read as a JSX tag.
  const labelled = <T,>(options: readonly { key: ProfileLabel; value: T }[]) =>
    options.map(({ key, value }) => ({ label: t(`assessment.profile.${key}`), value }));
  // One pair serves both the pregnancy and the family history question.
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
