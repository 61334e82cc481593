// The registration profile as the account keeps it. Pure.
import type { AccountProfile, RegistrationProfile } from './records';

/** What step 1 collected, as the account keeps it: conditions left empty are not sent. */
export function accountProfileOf({
  gender,
  blood_group,
  genotype,
  medical_details,
}: RegistrationProfile): AccountProfile {
  return {
    gender,
    blood_group,
    genotype,
    ...(medical_details.trim() === '' ? {} : { conditions: medical_details }),
  };
}

export function isEmptyProfile(profile: AccountProfile | undefined): boolean {
  return profile === undefined || Object.keys(profile).length === 0;
}

/** The questionnaire's genders; a profile of "Other", or none, preselects nothing. */
export function submissionGenderOf(
  profile: AccountProfile | undefined,
): 'Female' | 'Male' | undefined {
  const gender = profile?.gender;
  return gender === 'Female' || gender === 'Male' ? gender : undefined;
}
