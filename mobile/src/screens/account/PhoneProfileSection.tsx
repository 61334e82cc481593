/*
 * Shows the profile entered at registration as read-only rows, or a single line when there is
 * none. Nothing here edits or sends it. Gender is translated where the app knows the value, while
 * blood group and genotype appear exactly as kept.
 */
import type { ProfileGender } from '@talven/contract/values';
import { PROFILE_GENDERS } from '@talven/contract/values';
import type { TFunction } from 'i18next';
import { Text, View } from 'react-native';

import { useTranslation } from '../../i18n/i18n';
import type { RegistrationProfile } from '../../model/records';
import { AccountSection, useAccountText } from './AccountSection';

/**
 * One label above its value, in the text styles shared by the account sections.
 */
function Row({ label, value }: { label: string; value: string }) {
  const accountText = useAccountText();
  return (
    <View>
      <Text style={accountText.label}>{label}</Text>
      <Text style={accountText.value}>{value}</Text>
    </View>
  );
}

/** A kept gender in the language shown; one the app does not know is shown as it was kept. */
function genderText(gender: string, t: TFunction): string {
  // The list is widened to strings because includes would otherwise refuse a plain string. That
  // test is also what justifies the cast to ProfileGender in the next branch: only a listed value
  // reaches the translation key.
  return (PROFILE_GENDERS as readonly string[]).includes(gender)
    ? t(`common.genders.${gender as ProfileGender}`)
    : gender;
}

/** The clinical profile of registration, which never leaves the phone. */
export function PhoneProfileSection({ profile }: { profile: RegistrationProfile | null }) {
  const accountText = useAccountText();
  const { t } = useTranslation();
  // A null profile gives the "none" line. A profile whose medical details are empty or only spaces
  // still shows all its rows, with the "none entered" text in the last one.
  return (
    <AccountSection
      title={t('account.phoneProfile.title')}
      description={t('account.phoneProfile.description')}
    >
      {profile ? (
        <>
          <Row label={t('auth.gender')} value={genderText(profile.gender, t)} />
          <Row label={t('auth.bloodGroup')} value={profile.blood_group} />
          <Row label={t('auth.genotype')} value={profile.genotype} />
          <Row
            label={t('auth.medicalConditions')}
            value={
              profile.medical_details.trim() === ''
                ? t('account.phoneProfile.noneEntered')
                : profile.medical_details
            }
          />
        </>
      ) : (
        <Text style={accountText.line}>{t('account.phoneProfile.none')}</Text>
      )}
    </AccountSection>
  );
}
