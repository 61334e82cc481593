/*
 * Lays out the profile questions as one controlled block: two segmented controls, a scrolling row
 * of chips and a text input. Values come in through the props and each change goes straight out
 * through the matching callback, so the parent owns the data and any saving of it. The choices and
 * the length limit come from the shared contract and are not listed here.
 */
import type { BloodGroup, Genotype, ProfileGender } from '@talven/contract/values';
import { BLOOD_GROUPS, CONDITIONS_MAX, GENOTYPES, PROFILE_GENDERS } from '@talven/contract/values';
import { Text, View } from 'react-native';

import { useTranslation } from '../../i18n/i18n';
import { space } from '../../theme/space';
import { makeStyles } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { ChipRow } from './ChipRow';
import { InputRow } from './InputRow';
import { RowIcon } from './RowIcon';
import { SegmentedControl } from './SegmentedControl';

/**
 * The choice callbacks take a real option, never undefined, so a choice once made can be changed
 * here but not cleared.
 */
export interface ProfileChoicesProps {
  /** Undefined selects none: a choice the person has not made. */
  gender: ProfileGender | undefined;
  /**
   * Undefined leaves all the chips unselected, since each is compared with this value.
   */
  bloodGroup: BloodGroup | undefined;
  genotype: Genotype | undefined;
  /**
   * Free text and not a list; an empty string shows the placeholder.
   */
  conditions: string;
  onGender: (gender: ProfileGender) => void;
  onBloodGroup: (bloodGroup: BloodGroup) => void;
  onGenotype: (genotype: Genotype) => void;
  onConditions: (conditions: string) => void;
  /** Enter in the conditions field, the last one. */
  onSubmit?: () => void;
}

/** Gender, blood group, genotype and known conditions, as at registration and on the account. */
export function ProfileChoices(props: ProfileChoicesProps) {
  // Each choice gets its text twice: once as the visible heading and once as the control's label,
  // which for the chip row names the group to screen readers without being drawn. Only gender is
  // given translated option names; the blood group chips show the contract values themselves. The
  // conditions input draws its own label, so it has no heading here.
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View>
      <Text style={styles.label}>{t('auth.gender')}</Text>
      <SegmentedControl
        label={t('auth.gender')}
        options={PROFILE_GENDERS}
        value={props.gender}
        onChange={props.onGender}
        labelOf={(option) => t(`common.genders.${option}`)}
      />
      <Text style={[styles.label, styles.spaced]}>{t('auth.bloodGroup')}</Text>
      <ChipRow
        label={t('auth.bloodGroup')}
        options={BLOOD_GROUPS}
        value={props.bloodGroup}
        onChange={props.onBloodGroup}
        layout="scroll"
      />
      <Text style={[styles.label, styles.spaced]}>{t('auth.genotype')}</Text>
      <SegmentedControl
        label={t('auth.genotype')}
        options={GENOTYPES}
        value={props.genotype}
        onChange={props.onGenotype}
      />
      <View style={styles.spaced}>
        <InputRow
          label={t('auth.medicalConditions')}
          icon={<RowIcon name="medical-outline" />}
          value={props.conditions}
          onChangeText={props.onConditions}
          placeholder={t('auth.medicalPlaceholder')}
          maxLength={CONDITIONS_MAX}
          onSubmitEditing={props.onSubmit}
        />
      </View>
    </View>
  );
}

/**
 * The top gap is a separate style because the first heading goes without it. The conditions input
 * gets it from a wrapping view, as its row accepts no style.
 */
const useStyles = makeStyles((Colors) => ({
  label: {
    fontSize: typeScale.body.fontSize,
    fontWeight: '600',
    color: Colors.textSecondary,
    marginBottom: space.md,
  },
  spaced: { marginTop: space.xl },
}));
