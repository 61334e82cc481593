import { useState } from 'react';
import { Text, View } from 'react-native';

import { ChipRow } from '../components/forms/ChipRow';
import { CredentialFields } from '../components/forms/CredentialFields';
import { InputRow } from '../components/forms/InputRow';
import { PromptLink } from '../components/forms/PromptLink';
import { RowIcon } from '../components/forms/RowIcon';
import { SegmentedControl } from '../components/forms/SegmentedControl';
import { PrimaryButton } from '../components/PrimaryButton';
import { passwordRuleProblem } from '@talven/contract/values';
import type { BloodGroup, Gender, Genotype, RegistrationData } from '../model/records';
import { showAlert } from '../services/alerts';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { AuthPage, AuthTitle, useAuthCardStyle } from './AuthPage';

export interface RegisterStep1ScreenProps {
  /** What step 1 held when the person last left it, so going back loses nothing. */
  initialData?: RegistrationData;
  onNext: (data: RegistrationData) => void;
  onGoToLogin: () => void;
}

const GENDERS: readonly Gender[] = ['Female', 'Male', 'Other'];
const BLOOD_GROUPS: readonly BloodGroup[] = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'];
const GENOTYPES: readonly Genotype[] = ['AA', 'AS', 'SS', 'AC'];

export function RegisterStep1Screen({
  initialData,
  onNext,
  onGoToLogin,
}: RegisterStep1ScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const authCardStyle = useAuthCardStyle();
  const [name, setName] = useState(initialData?.name ?? '');
  const [email, setEmail] = useState(initialData?.email ?? '');
  const [password, setPassword] = useState(initialData?.password ?? '');
  const [gender, setGender] = useState<Gender>(initialData?.gender ?? 'Female');
  const [bloodGroup, setBloodGroup] = useState<BloodGroup>(initialData?.blood_group ?? 'O+');
  const [genotype, setGenotype] = useState<Genotype>(initialData?.genotype ?? 'AA');
  const [medicalDetails, setMedicalDetails] = useState(initialData?.medical_details ?? '');

  const handleNext = () => {
    if (name === '' || email === '' || password === '') {
      showAlert('Missing Fields', 'Please complete name, email, and password.');
      return;
    }
    // The server's own rules and sentences, so a refusal comes before the goals step.
    const problem = passwordRuleProblem(password);
    if (problem !== undefined) {
      showAlert('Weak Password', problem);
      return;
    }
    onNext({
      name,
      email,
      password,
      gender,
      blood_group: bloodGroup,
      genotype,
      medical_details: medicalDetails,
    });
  };

  return (
    <AuthPage>
      <View style={styles.head}>
        <AuthTitle subtitle="Create your clinical medical profile" />
        <View
          style={styles.pills}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={[styles.pill, styles.pillDone]} />
          <View style={styles.pill} />
          <View style={styles.pill} />
        </View>
        <Text style={styles.step}>STEP 1 OF 3</Text>
      </View>
      <View style={authCardStyle}>
        <Text role="heading" aria-level={2} style={styles.section}>
          Personal Credentials
        </Text>
        <InputRow
          label="Full Name"
          icon={<RowIcon name="person-outline" />}
          value={name}
          onChangeText={setName}
          placeholder="Jane Doe"
          textContentType="name"
          autoComplete="name"
        />
        <CredentialFields
          email={email}
          onChangeEmail={setEmail}
          password={password}
          onChangePassword={setPassword}
          passwordAutoComplete="new-password"
        />
        <View style={styles.divider} />
        <Text role="heading" aria-level={2} style={styles.section}>
          Clinical Medical Profile
        </Text>
        <Text style={styles.label}>Gender</Text>
        <SegmentedControl label="Gender" options={GENDERS} value={gender} onChange={setGender} />
        <Text style={[styles.label, styles.spaced]}>Blood Group</Text>
        <ChipRow
          label="Blood Group"
          options={BLOOD_GROUPS}
          value={bloodGroup}
          onChange={setBloodGroup}
        />
        <Text style={[styles.label, styles.spaced]}>Genotype</Text>
        <SegmentedControl
          label="Genotype"
          options={GENOTYPES}
          value={genotype}
          onChange={setGenotype}
        />
        <View style={styles.spaced}>
          <InputRow
            label="Known Pre-existing Medical Conditions"
            icon={<RowIcon name="medical-outline" />}
            value={medicalDetails}
            onChangeText={setMedicalDetails}
            placeholder="e.g. Hypertension, High Cholesterol, None"
          />
        </View>
        <PrimaryButton
          label="Next Step: Goals →"
          onPress={handleNext}
          color={Colors.primaryDark}
          testID="register-next"
        />
        <PromptLink prompt="Already have an account? " link="Log In" onPress={onGoToLogin} />
      </View>
    </AuthPage>
  );
}

const useStyles = makeStyles((Colors) => ({
  head: { alignItems: 'center', marginBottom: 24 },
  pills: { flexDirection: 'row', gap: 6, marginTop: 16 },
  pill: { width: 28, height: 6, borderRadius: 3, backgroundColor: Colors.track },
  pillDone: { backgroundColor: Colors.primary },
  step: {
    marginTop: 8,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    color: Colors.textSecondary,
  },
  section: { fontSize: 17, fontWeight: '700', color: Colors.primaryDark, marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', color: Colors.textSecondary, marginBottom: 8 },
  spaced: { marginTop: 16 },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: 20 },
}));
