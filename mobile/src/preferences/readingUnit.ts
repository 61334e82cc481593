import type { BodyUnits, GlucoseUnit } from '@talven/contract';
import { BODY_UNITS, GLUCOSE_UNITS } from '@talven/contract/values';

import type { UserRecord } from '../model/records';
import { isJsonObject } from '../services/decode';
import { useSession } from '../services/session';
import { localeDefaults } from '../i18n/localeDefaults';

/** The account's chosen unit, when the signed-in record holds one. */
export function chosenUnit(user: UserRecord | null): GlucoseUnit | undefined {
  const preferences = user?.preferences;
  if (!isJsonObject(preferences)) return undefined;
  return GLUCOSE_UNITS.find((unit) => unit === preferences.glucose_unit);
}

/**
 * The unit every glucose value is shown in: the account's choice, or while none
 * is known (a session kept from before the choice existed) the device's custom.
 */
export function useReadingUnit(): GlucoseUnit {
  const { user } = useSession();
  return chosenUnit(user) ?? localeDefaults().glucose_unit;
}

/** How weight and height are typed: the account's choice, else the device region's custom. */
export function useBodyUnits(): BodyUnits {
  const { user } = useSession();
  const preferences = user?.preferences;
  const chosen = isJsonObject(preferences)
    ? BODY_UNITS.find((units) => units === preferences.body_units)
    : undefined;
  return chosen ?? localeDefaults().body_units;
}
