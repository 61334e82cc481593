import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, View } from 'react-native';

import type { GlucoseUnit as ReadingUnit } from '@talven/contract';

import { useReadingUnit } from '../../i18n/readingUnit';
import type { GlucoseUnit } from '../../model/assessmentInput';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { ChoiceButton, ChoiceGroup } from './ChoiceButton';
import { NumericField } from './NumericField';
import { StepCardHeading } from './StepCardHeading';
import { setField, type StepProps } from './stepTypes';

type UnitChoice = { label: string; value: GlucoseUnit };
const MGDL: UnitChoice = { label: 'mg/dL', value: 'mgdl' };
const MMOL: UnitChoice = { label: 'mmol/L', value: 'mmol' };

/** Automatic detection by size, then the person's own unit first, then the other. */
export function unitChoices(preferred: ReadingUnit): readonly UnitChoice[] {
  const auto: UnitChoice = { label: 'Auto', value: 'auto' };
  return preferred === 'mmol/L' ? [auto, MMOL, MGDL] : [auto, MGDL, MMOL];
}

/** Step 1: blood sugar, weight and height (or BMI), blood pressure. */
export function HealthReadingsStep({ entries, derived, onEdit }: StepProps) {
  const choices = unitChoices(useReadingUnit());
  const styles = useStyles();
  const Colors = useColors();
  return (
    <View>
      <StepCardHeading
        icon="pulse"
        title="1. Health Readings"
        guide="Enter your recent measurements below:"
      />

      <View style={styles.group}>
        <Text style={styles.label}>Morning Blood Sugar Level</Text>
        <Text style={styles.help}>Enter value in mg/dL or mmol/L (Auto-detected if {'<'} 30):</Text>
        <NumericField
          accessibilityLabel="Morning Blood Sugar Level"
          placeholder="e.g. 95 (mg/dL) or 5.3 (mmol/L)"
          value={entries.glucoseText}
          onChangeText={(text) => onEdit(setField('glucoseText', text))}
        />
        <ChoiceGroup label="Glucose unit">
          {choices.map((unit) => (
            <ChoiceButton
              key={unit.value}
              label={unit.label}
              selected={entries.glucoseUnit === unit.value}
              onPress={() => onEdit(setField('glucoseUnit', unit.value))}
              style={styles.toggle}
            />
          ))}
        </ChoiceGroup>
        {derived.glucoseBadgeShown ? (
          <View style={styles.badge} testID="glucose-badge">
            <Ionicons
              name={derived.glucoseIsMmol ? 'swap-horizontal-outline' : 'checkmark-circle-outline'}
              size={16}
              color={Colors.primaryDark}
            />
            <Text style={styles.badgeText}>{derived.glucoseBadgeText}</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.group}>
        <View style={styles.bmiHeader}>
          <Text style={[styles.label, styles.bmiLabel]}>Body Weight & Height (BMI)</Text>
          <ChoiceGroup label="BMI entry">
            <ChoiceButton
              label="Weight & Height"
              selected={entries.bmiMode === 'calc'}
              onPress={() => onEdit(setField('bmiMode', 'calc'))}
              style={styles.toggle}
            />
            <ChoiceButton
              label="Direct BMI"
              selected={entries.bmiMode === 'direct'}
              onPress={() => onEdit(setField('bmiMode', 'direct'))}
              style={styles.toggle}
            />
          </ChoiceGroup>
        </View>
        {entries.bmiMode === 'calc' ? (
          <>
            <Text style={styles.help}>Enter weight and height (meters or cm auto-detected):</Text>
            <View style={styles.pair}>
              <NumericField
                label="Weight (kg)"
                placeholder="e.g. 70"
                value={entries.weightText}
                onChangeText={(text) => onEdit(setField('weightText', text))}
              />
              <NumericField
                label="Height (m or cm)"
                placeholder="e.g. 1.75 or 175"
                value={entries.heightText}
                onChangeText={(text) => onEdit(setField('heightText', text))}
              />
            </View>
            {derived.bmiText !== '' ? (
              <View style={styles.resultBox} testID="bmi-result">
                <Ionicons name="calculator-outline" size={18} color={Colors.primaryDark} />
                <Text style={styles.resultText}>
                  {'Height Unit: '}
                  <Text style={styles.bold}>{derived.heightUnitLabel}</Text>
                  {' | Calculated BMI: '}
                  <Text style={[styles.bold, styles.bmiValue]}>{derived.bmiText}</Text>
                </Text>
              </View>
            ) : null}
          </>
        ) : (
          <>
            <Text style={styles.help}>Enter your known Body Mass Index value directly:</Text>
            <NumericField
              accessibilityLabel="Body Mass Index (BMI)"
              placeholder="e.g. 24.5"
              value={entries.directBmiText}
              onChangeText={(text) => onEdit(setField('directBmiText', text))}
            />
          </>
        )}
      </View>

      <View style={styles.group}>
        <Text style={styles.label}>Blood Pressure (mmHg)</Text>
        <Text style={styles.help}>Enter your upper (systolic) and lower (diastolic) numbers:</Text>
        <View style={styles.pair}>
          <NumericField
            label="Upper Number (Systolic)"
            placeholder="e.g. 120"
            value={entries.systolicText}
            onChangeText={(text) => onEdit(setField('systolicText', text))}
            keyboardType="number-pad"
          />
          <NumericField
            label="Lower Number (Diastolic)"
            placeholder="e.g. 80"
            value={entries.diastolicText}
            onChangeText={(text) => onEdit(setField('diastolicText', text))}
            keyboardType="number-pad"
          />
        </View>
      </View>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  group: { gap: 8, marginBottom: 20 },
  label: { fontSize: 15, fontWeight: '700', color: Colors.textPrimary },
  help: { fontSize: 13, color: Colors.textSecondary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: Colors.primaryLight,
  },
  badgeText: { fontSize: 13, fontWeight: '600', color: Colors.primaryDark, flexShrink: 1 },
  bmiHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  bmiLabel: { flexShrink: 1 },
  toggle: { minHeight: 36, paddingVertical: 6, paddingHorizontal: 10 },
  pair: { flexDirection: 'row', gap: 12 },
  resultBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 10,
    backgroundColor: Colors.primaryLight,
  },
  resultText: { flexShrink: 1, fontSize: 14, color: Colors.primaryDark },
  bold: { fontWeight: '700' },
  bmiValue: { fontSize: 17 },
}));
