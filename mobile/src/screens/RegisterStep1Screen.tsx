/*
 * Collects credentials and a medical profile in local state and hands them to onNext as one
 * registration record once they pass the checks. Each field is controlled: its value comes from
 * state and its setter goes down to the input components. The button and Enter in the last field
 * both run handleNext, which stops at the first failed check with an alert and leaves the entries
 * alone. Nothing is sent from here; the caller keeps the record and can pass it back as
 * initialData.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { CredentialFields } from '../components/forms/CredentialFields';
import { InputRow } from '../components/forms/InputRow';
import { PromptLink } from '../components/forms/PromptLink';
import { RowIcon } from '../components/forms/RowIcon';
import { ProfileChoices } from '../components/forms/ProfileChoices';
import { PrimaryButton } from '../components/PrimaryButton';
import { hasEmailForm } from '@talven/contract/values';
import { useTranslation } from '../i18n/i18n';
import type { BloodGroup, Gender, Genotype, RegistrationData } from '../model/records';
import { showAlert } from '../services/alerts';
import { loadCommonPasswords, newPasswordProblem } from '../services/newPassword';
import { space } from '../theme/space';
import { makeStyles, useColors } from '../theme/ThemeProvider';
import { typeScale } from '../theme/typography';
import { AuthPage, AuthTitle, useAuthCardStyle } from './AuthPage';

export interface RegisterStep1ScreenProps {
  /** What step 1 held when the person last left it, so going back loses nothing. */
  initialData?: RegistrationData;
  /**
   * Called only after every check has passed, with the texts exactly as typed, blanks included.
   */
  onNext: (data: RegistrationData) => void;
  onGoToLogin: () => void;
}

export function RegisterStep1Screen({
  initialData,
  onNext,
  onGoToLogin,
}: RegisterStep1ScreenProps) {
  const styles = useStyles();
  const Colors = useColors();
  const authCardStyle = useAuthCardStyle();
  const { t } = useTranslation();
  // initialData is read on the first render only, as useState ignores its argument afterwards. A
  // caller that wants to show another record has to mount the screen anew.
  const [name, setName] = useState(initialData?.name ?? '');
  const [email, setEmail] = useState(initialData?.email ?? '');
  const [password, setPassword] = useState(initialData?.password ?? '');
  // The defaults apply only when no earlier record exists or its field is null or undefined. A
  // choice made before is kept.
  const [gender, setGender] = useState<Gender>(initialData?.gender ?? 'Female');
  const [bloodGroup, setBloodGroup] = useState<BloodGroup>(initialData?.blood_group ?? 'O+');
  const [genotype, setGenotype] = useState<Genotype>(initialData?.genotype ?? 'AA');
  const [medicalDetails, setMedicalDetails] = useState(initialData?.medical_details ?? '');

  // The list of common passwords is large; it loads while the person types.
  useEffect(() => {
    // This call is only a head start, so a failed load is swallowed here and does not surface as
    // an unhandled rejection while the person is still typing.
    loadCommonPasswords().catch(() => undefined);
  }, []);

  // The checks run from cheap to costly: emptiness, e-mail form, then the password rule, which is
  // awaited. The values used are those of the render in which the press happened, so text typed
  // during the wait does not enter the record.
  const handleNext = async () => {
    // A comparison with the empty string, not a trim: a name of two blanks passes.
    if (name === '' || email === '' || password === '') {
      showAlert(t('auth.missingFields'), t('auth.completeNameEmailPassword'));
      return;
    }
    // The server's own rules and sentences, so a refusal comes before the goals step.
    if (!hasEmailForm(email)) {
      showAlert(t('auth.invalidEmail'), t('auth.emailForm'));
      return;
    }
    // The result is undefined for an acceptable password, otherwise the name of the broken rule.
    // That name completes the translation key, so 'common' looks up auth.passwordRules.common, and
    // each rule needs its own entry there.
    const rule = await newPasswordProblem(password);
    if (rule !== undefined) {
      showAlert(t('auth.weakPassword'), t(`auth.passwordRules.${rule}`));
      return;
    }
    // State names are turned into the record's field names here: bloodGroup becomes blood_group
    // and medicalDetails becomes medical_details.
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

  // The three pills are hidden from screen readers on both platforms, one property for iOS and one
  // for Android, since the step text below them says the same. handleNext returns a promise that
  // the event handlers do not use, hence the void.
  return (
    <AuthPage>
      <View style={styles.head}>
        <AuthTitle subtitle={t('auth.registerSubtitle')} />
        <View
          style={styles.pills}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={[styles.pill, styles.pillDone]} />
          <View style={styles.pill} />
          <View style={styles.pill} />
        </View>
        <Text style={styles.step}>{t('auth.step', { step: 1, total: 3 })}</Text>
      </View>
      <View style={authCardStyle}>
        <Text role="heading" aria-level={2} style={styles.section}>
          {t('auth.personalCredentials')}
        </Text>
        <InputRow
          label={t('auth.fullName')}
          icon={<RowIcon name="person-outline" />}
          value={name}
          onChangeText={setName}
          placeholder={t('auth.namePlaceholder')}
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
          {t('auth.clinicalProfile')}
        </Text>
        <ProfileChoices
          gender={gender}
          bloodGroup={bloodGroup}
          genotype={genotype}
          conditions={medicalDetails}
          onGender={setGender}
          onBloodGroup={setBloodGroup}
          onGenotype={setGenotype}
          onConditions={setMedicalDetails}
          onSubmit={() => void handleNext()}
        />
        <PrimaryButton
          label={t('auth.nextStepGoals')}
          onPress={() => void handleNext()}
          color={Colors.primaryDark}
          testID="register-next"
        />
        <PromptLink prompt={t('auth.haveAccount')} link={t('auth.logIn')} onPress={onGoToLogin} />
      </View>
    </AuthPage>
  );
}

/**
 * pillDone sets only the colour and relies on standing after pill in the style array, where the
 * later entry wins. The size therefore comes from pill alone.
 */
const useStyles = makeStyles((Colors) => ({
  head: { alignItems: 'center', marginBottom: space.xxxl },
  pills: { flexDirection: 'row', gap: space.sm, marginTop: space.xl },
  pill: { width: 28, height: 6, borderRadius: 3, backgroundColor: Colors.track },
  pillDone: { backgroundColor: Colors.primary },
  step: {
    marginTop: space.md,
    fontSize: typeScale.caption.fontSize,
    fontWeight: '700',
    letterSpacing: 1,
    color: Colors.textSecondary,
  },
  section: {
    fontSize: typeScale.title.fontSize,
    fontWeight: '700',
    color: Colors.primaryDark,
    marginBottom: space.xl,
  },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: space.xxl },
}));
