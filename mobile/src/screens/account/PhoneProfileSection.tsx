import { Text, View } from 'react-native';

import type { RegistrationProfile } from '../../model/records';
import { AccountSection, useAccountText } from './AccountSection';

function Row({ label, value }: { label: string; value: string }) {
  const accountText = useAccountText();
  return (
    <View>
      <Text style={accountText.label}>{label}</Text>
      <Text style={accountText.value}>{value}</Text>
    </View>
  );
}

/** The clinical profile of registration, which never leaves the phone. */
export function PhoneProfileSection({ profile }: { profile: RegistrationProfile | null }) {
  const accountText = useAccountText();
  return (
    <AccountSection
      title="Profile on This Device"
      description="Kept only on this device with your session; never sent to the TALVEN server."
    >
      {profile ? (
        <>
          <Row label="Gender" value={profile.gender} />
          <Row label="Blood Group" value={profile.blood_group} />
          <Row label="Genotype" value={profile.genotype} />
          <Row
            label="Known Pre-existing Medical Conditions"
            value={profile.medical_details.trim() === '' ? 'None entered' : profile.medical_details}
          />
        </>
      ) : (
        <Text style={accountText.line}>
          No profile is kept on this device. The profile you enter at registration stays on the
          device where you registered, while you are signed in there.
        </Text>
      )}
    </AccountSection>
  );
}
