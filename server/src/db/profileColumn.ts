// How an account's profile is kept in its column: JSON, or null when there is none.
import { BLOOD_GROUPS, GENOTYPES, PROFILE_GENDERS, type Profile } from '@talven/contract';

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
