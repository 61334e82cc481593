// The profile a person keeps with their account: gender, blood group, genotype, known conditions.
import type { Profile } from '@talven/contract';
import { refuseUnsafe } from '../auth/identity.js';
import { sentence } from '../i18n/texts.js';

export const PROFILE_MESSAGES = {
  choices: sentence('me.profile'),
  conditionsCharacters: sentence('me.profileConditionsCharacters'),
} as const;

/** The profile as stored: conditions in one Unicode form without surrounding blanks; empty ones dropped. */
export function cleanProfile(profile: Profile): Profile {
  const cleaned: Profile = {};
  if (profile.gender !== undefined) cleaned.gender = profile.gender;
  if (profile.blood_group !== undefined) cleaned.blood_group = profile.blood_group;
  if (profile.genotype !== undefined) cleaned.genotype = profile.genotype;
  if (profile.conditions !== undefined) {
    refuseUnsafe(profile.conditions, PROFILE_MESSAGES.conditionsCharacters);
    const conditions = profile.conditions.normalize('NFC').trim();
    if (conditions !== '') cleaned.conditions = conditions;
  }
  return cleaned;
}
