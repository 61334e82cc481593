// The questionnaire's answers and the catalogue keys (under `assessment.profile`) of their
// labels, for the questions that ask them and for the results that show them again.

export const GENDERS = [
  { key: 'male', value: 'Male' },
  { key: 'female', value: 'Female' },
] as const;

// Labels use an en dash between spaces; the values sent use a plain hyphen.
export const AGE_GROUPS = [
  { key: 'ageUnder35', value: '<35' },
  { key: 'age35to44', value: '35-44' },
  { key: 'age45to64', value: '45-64' },
  { key: 'age65plus', value: '65+' },
] as const;

export const ACTIVITY_LEVELS = [
  { key: 'activityLow', value: 'Low' },
  { key: 'activityIntermediate', value: 'Intermediate' },
  { key: 'activityHigh', value: 'High' },
] as const;

export type ProfileLabel =
  | (typeof GENDERS)[number]['key']
  | (typeof AGE_GROUPS)[number]['key']
  | (typeof ACTIVITY_LEVELS)[number]['key'];

/** The label key of a received answer, or undefined for one the questionnaire does not offer. */
export function labelOf(
  choices: readonly { key: ProfileLabel; value: string }[],
  value: unknown,
): ProfileLabel | undefined {
  return choices.find((choice) => choice.value === value)?.key;
}
