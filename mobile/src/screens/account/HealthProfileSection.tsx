/*
 * Edits the health profile in local state and sends it as one object on save. The fields start
 * from the profile prop and change only through ProfileChoices. Submitting from the fields and
 * pressing the button both go through handleSave, which hands the object to onSave by way of run.
 */
import { useState } from 'react';

import { ProfileChoices } from '../../components/forms/ProfileChoices';
import { PrimaryButton } from '../../components/PrimaryButton';
import { useTranslation } from '../../i18n/i18n';
import type { AccountProfile } from '../../model/records';
import { useColors } from '../../theme/ThemeProvider';
import { AccountSection } from './AccountSection';
import { useBusyAction } from '../../components/forms/useBusyAction';

export interface HealthProfileSectionProps {
  profile: AccountProfile;
  /** Sends the whole profile; resolves true once the server has stored it. */
  onSave: (profile: AccountProfile) => Promise<boolean>;
}

/** Gender, blood group, genotype and known conditions as the account holds them, editable. */
export function HealthProfileSection({ profile, onSave }: HealthProfileSectionProps) {
  const Colors = useColors();
  const { t } = useTranslation();
  // The prop only seeds the state on mount. A different profile passed later does not replace what
  // the fields hold unless the component is mounted anew.
  const [gender, setGender] = useState(profile.gender);
  const [bloodGroup, setBloodGroup] = useState(profile.blood_group);
  const [genotype, setGenotype] = useState(profile.genotype);
  // The text field needs a string, so missing conditions become an empty one.
  const [conditions, setConditions] = useState(profile.conditions ?? '');
  const { busy, run } = useBusyAction(onSave);

  const handleSave = () => {
    // Fields with no value are left out, key and all, instead of being sent empty: with only a
    // genotype chosen, the object has the single key genotype. Conditions are trimmed just for the
    // blank test and go out as typed.
    void run({
      ...(gender ? { gender } : {}),
      ...(bloodGroup ? { blood_group: bloodGroup } : {}),
      ...(genotype ? { genotype } : {}),
      ...(conditions.trim() === '' ? {} : { conditions }),
    });
  };

  return (
    <AccountSection
      title={t('account.healthProfile.title')}
      description={t('account.healthProfile.description')}
    >
      <ProfileChoices
        gender={gender}
        bloodGroup={bloodGroup}
        genotype={genotype}
        conditions={conditions}
        onGender={setGender}
        onBloodGroup={setBloodGroup}
        onGenotype={setGenotype}
        onConditions={setConditions}
        onSubmit={handleSave}
      />
      <PrimaryButton
        label={t('account.healthProfile.save')}
        onPress={handleSave}
        busy={busy}
        color={Colors.primaryDark}
        testID="account-profile-save"
      />
    </AccountSection>
  );
}
