// The profile a person keeps with their account: gender, blood group, genotype, known conditions.
import { BLOOD_GROUPS, GENOTYPES, PROFILE_GENDERS, type Profile } from '@talven/contract';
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

function oneOf<T extends string>(options: readonly T[], value: unknown): T | undefined {
  return options.find((option) => option === value);
}

/** The stored JSON read back; a value this server no longer offers is left out rather than shown. */
export function storedProfile(text: string | null): Profile {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null) return {};
  const record = value as Record<string, unknown>;
  const profile: Profile = {};
  const gender = oneOf(PROFILE_GENDERS, record.gender);
  const bloodGroup = oneOf(BLOOD_GROUPS, record.blood_group);
  const genotype = oneOf(GENOTYPES, record.genotype);
  if (gender !== undefined) profile.gender = gender;
  if (bloodGroup !== undefined) profile.blood_group = bloodGroup;
  if (genotype !== undefined) profile.genotype = genotype;
  if (typeof record.conditions === 'string') profile.conditions = record.conditions;
  return profile;
}

/** Null for an empty profile, so an account without one holds nothing. */
export function profileColumn(profile: Profile): string | null {
  return Object.keys(profile).length === 0 ? null : JSON.stringify(profile);
}
