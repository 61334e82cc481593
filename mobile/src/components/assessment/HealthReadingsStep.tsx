/*
 * Renders the questionnaire step for glucose, body measures and blood pressure from the entries,
 * derived values and problems passed in. Nothing typed is kept here: each field or button gives
 * onEdit a change, and the screen follows once new entries come back. The glucose part ranks its
 * messages: a field problem comes first, then the question about the unit, then the warning about
 * an unusual reading. The unit badge appears only when neither of the first two applies. Body
 * measures have three layouts, picked by bmiMode and bodyUnits.
 */
import type { TFunction } from 'i18next';
import Ionicons from '../icons/Ionicons';
import { useTranslation } from '../../i18n/i18n';
import { Text, View } from 'react-native';

import type { GlucoseUnit } from '@talven/contract';
import { shortestText, withDecimalSeparator } from '@talven/contract/numberText';

import { useAppLocale } from '../../i18n/appLanguage';
import { useReadingUnit } from '../../preferences/readingUnit';
import { asTranslate } from '../../i18n/translate';
import {
  awaitsGlucoseConfirmation,
  glucoseBadgeText,
  glucoseConfirmationKey,
  heightUnitLabel,
  needsUnitQuestion,
  unusualGlucose,
  type FieldProblem,
  type FieldProblems,
  type EntryUnit,
} from '../../model/assessmentInput';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { ChoiceButton, ChoiceGroup } from './ChoiceButton';
import { FieldError, NumericField } from './NumericField';
import { OutlineButton } from './OutlineButton';
import { StepCardHeading } from './StepCardHeading';
import { setField, type StepProps } from './stepTypes';

/**
 * Units have two spellings: the contract's "mg/dL" and "mmol/L" for people and preferences, and
 * the short "mgdl" and "mmol" stored in the entries. This pairs them.
 */
type UnitChoice = { label: string; value: EntryUnit };
/**
 * The unit names are the same in every language, so these two can be constants, unlike the
 * automatic choice, whose label is translated.
 */
const MGDL: UnitChoice = { label: 'mg/dL', value: 'mgdl' };
const MMOL: UnitChoice = { label: 'mmol/L', value: 'mmol' };

/** Readings below this are taken as mmol/L by automatic detection, as the model does. */
const MMOL_HINT_LIMIT = 30;

/** Automatic detection by size, then the person's own unit first, then the other. */
export function unitChoices(preferred: GlucoseUnit, autoLabel: string): readonly UnitChoice[] {
  // Built on each call because its label depends on the language shown.
  const auto: UnitChoice = { label: autoLabel, value: 'auto' };
  // The preference affects only the order. With "mmol/L" the buttons run Auto, mmol/L, mg/dL, but
  // which one is filled still depends on the entries.
  return preferred === 'mmol/L' ? [auto, MMOL, MGDL] : [auto, MGDL, MMOL];
}

/** "e.g. 70" with the example number in the locale's decimal sign. */
function example(t: TFunction, value: string, locale: string): string {
  // Callers write the number as text with a point, such as "24.5", which a locale with a decimal
  // comma shows as "24,5".
  return t('assessment.example', { value: withDecimalSeparator(value, locale) });
}

/**
 * Automatic detection has no unit name, so it is excluded, and the compiler makes callers rule it
 * out before a lookup. A unit added to EntryUnit must get a name here to compile.
 */
const UNIT_LABEL: Record<Exclude<EntryUnit, 'auto'>, string> = { mgdl: 'mg/dL', mmol: 'mmol/L' };

/** The sentence of a field's problem; a range is refused in the server's own words. */
function problemText(problem: FieldProblem | undefined, t: TFunction, unit: EntryUnit) {
  // No problem gives undefined, which the fields receive as their error when there is nothing to
  // show.
  if (problem === undefined) return undefined;
  // There is no default case. A new kind of problem needs its own case, since falling out of the
  // switch returns undefined and the field would then look as if it had no problem.
  switch (problem.kind) {
    // Fields that take only whole numbers get a sentence of their own, selected by the problem's
    // whole flag.
    case 'format':
      return t(
        problem.whole ? 'assessment.fieldProblems.wholeNumber' : 'assessment.fieldProblems.format',
      );
    // Names both the unit that was typed and the one selected by button: with "mgdl" selected, the
    // second reads "mg/dL". Under automatic detection no unit was selected, so there is none to
    // name.
    case 'unitMismatch':
      return t('assessment.fieldProblems.unitMismatch', {
        typed: problem.typed,
        chosen: unit === 'auto' ? '' : UNIT_LABEL[unit],
      });
    // The field's name is part of the translation key, so each field that can be out of bounds
    // needs its sentence under serverSentences.
    case 'bounds':
      return t(`assessment.serverSentences.${problem.field}`);
    // This problem concerns the two pressures together, so its sentence is fixed and takes no
    // field name.
    case 'pressureOrder':
      return t('assessment.serverSentences.pressureOrder');
  }
}

/**
 * Adds the problems to the props shared by the steps. Leaving them out works like passing an empty
 * object: no field shows an error.
 */
export interface HealthReadingsStepProps extends StepProps {
  /** The problems to show beneath their fields. */
  problems?: FieldProblems;
}

/** Step 1: blood sugar, weight and height (or BMI), blood pressure. */
export function HealthReadingsStep({
  entries,
  derived,
  onEdit,
  problems = {},
}: HealthReadingsStepProps) {
  const { t } = useTranslation();
  const locale = useAppLocale();
  // The person's unit is read on every render, so the buttons reorder if the preference changes;
  // entries already made keep their own unit.
  const choices = unitChoices(useReadingUnit(), t('assessment.readings.auto'));
  const styles = useStyles();
  const Colors = useColors();
  // Restricting the key to ReadingsKey turns a mistyped label into a compile error. Texts that
  // take values, such as the glucose help with its limit, call t directly instead.
  const readingText = (key: ReadingsKey) => t(`assessment.readings.${key}`);
  // Looks up one field's problem and turns it into a sentence. The glucose unit is passed for
  // every field, although only a unit mismatch uses it.
  const problem = (field: keyof FieldProblems) =>
    problemText(problems[field], t, entries.glucoseUnit);
  // The question waits until the glucose field has no problem, because its answers repeat the
  // reading and there must be a valid one to repeat. Either answer sets glucoseUnit just as the
  // unit buttons do.
  const askUnit = problems.glucose === undefined && needsUnitQuestion(entries);
  // Checked only once the unit is settled; otherwise a person could be asked to confirm a reading
  // whose unit is still in doubt. It does not depend on the confirmation, so the warning stays on
  // screen afterwards and only the button below it gives way to a badge.
  const unusual = problems.glucose === undefined && !askUnit ? unusualGlucose(entries) : undefined;
  // Uses the derived number, not the raw text, so the question and its two answers show the
  // reading as it was understood, in the locale's form.
  const typedReading =
    derived.glucoseReading === undefined ? '' : shortestText(derived.glucoseReading, locale);
  // A reading of 5.3 taken as mmol/L gives "5.3 mmol/L". Without a reading only the unit would
  // remain, so this is used just in the warning about an unusual reading and its confirmation.
  const readingWithUnit = `${typedReading} ${derived.glucoseIsMmol ? 'mmol/L' : 'mg/dL'}`;
  // The confirmation is stored through an updater function, so its key is computed from the same
  // entries it is saved into, not from those of an earlier render. Feet and inches form one
  // height, so a height problem appears only under the feet field. Pounds and kilograms share
  // weightText, and bodyUnits tells which is meant. A BMI problem has no input of its own when the
  // value is calculated, so it stands below the measures; in direct mode it belongs to the BMI
  // field.
  return (
    <View>
      <StepCardHeading icon="pulse" title={readingText('title')} guide={readingText('guide')} />

      <View style={styles.group}>
        <Text style={styles.label}>{readingText('glucoseLabel')}</Text>
        <Text style={styles.help}>
          {t('assessment.readings.glucoseHelp', { limit: MMOL_HINT_LIMIT })}
        </Text>
        <NumericField
          accessibilityLabel={readingText('glucoseLabel')}
          placeholder={t('assessment.readings.glucosePlaceholder', {
            mgdl: '95',
            mmol: withDecimalSeparator('5.3', locale),
          })}
          value={entries.glucoseText}
          onChangeText={(text) => onEdit(setField('glucoseText', text))}
          error={problem('glucose')}
        />
        <ChoiceGroup label={readingText('unitGroup')}>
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
        {askUnit ? (
          <View style={styles.question} testID="unit-question">
            <Text style={styles.questionText} role="heading" aria-level={3}>
              {t('assessment.unitQuestion.question', { value: typedReading })}
            </Text>
            <Text style={styles.help}>{t('assessment.unitQuestion.line')}</Text>
            <View style={styles.pair}>
              {(['mgdl', 'mmol'] as const).map((unit) => (
                <OutlineButton
                  key={unit}
                  label={`${typedReading} ${UNIT_LABEL[unit]}`}
                  onPress={() => onEdit(setField('glucoseUnit', unit))}
                  style={styles.answer}
                />
              ))}
            </View>
          </View>
        ) : unusual !== undefined ? (
          <View style={styles.question} testID="glucose-confirmation">
            <FieldError text={t(`assessment.confirm.${unusual}`, { reading: readingWithUnit })} />
            {awaitsGlucoseConfirmation(entries) ? (
              <OutlineButton
                label={t('assessment.confirm.button', { reading: readingWithUnit })}
                onPress={() =>
                  onEdit((current) => ({
                    ...current,
                    confirmedGlucose: glucoseConfirmationKey(current),
                  }))
                }
              />
            ) : (
              <View style={styles.badge} testID="glucose-confirmed">
                <Ionicons name="checkmark-circle-outline" size={16} color={Colors.primaryDark} />
                <Text style={styles.badgeText}>
                  {t('assessment.confirm.button', { reading: readingWithUnit })}
                </Text>
              </View>
            )}
          </View>
        ) : null}
        {derived.glucoseBadgeShown && !askUnit && problems.glucose === undefined ? (
          <View style={styles.badge} testID="glucose-badge">
            <Ionicons
              name={derived.glucoseIsMmol ? 'swap-horizontal-outline' : 'checkmark-circle-outline'}
              size={16}
              color={Colors.primaryDark}
            />
            <Text style={styles.badgeText}>
              {glucoseBadgeText(entries.glucoseUnit, derived, asTranslate(t), locale)}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={styles.group}>
        <View style={styles.bmiHeader}>
          <Text style={[styles.label, styles.bmiLabel]}>{readingText('bmiLabel')}</Text>
          <ChoiceGroup label={readingText('bmiGroup')}>
            <ChoiceButton
              label={readingText('calc')}
              selected={entries.bmiMode === 'calc'}
              onPress={() => onEdit(setField('bmiMode', 'calc'))}
              style={styles.toggle}
            />
            <ChoiceButton
              label={readingText('direct')}
              selected={entries.bmiMode === 'direct'}
              onPress={() => onEdit(setField('bmiMode', 'direct'))}
              style={styles.toggle}
            />
          </ChoiceGroup>
        </View>
        {entries.bmiMode === 'calc' ? (
          <>
            {entries.bodyUnits === 'us' ? (
              <>
                <Text style={styles.help}>{readingText('calcHelpUs')}</Text>
                <NumericField
                  label={readingText('weightPounds')}
                  placeholder={example(t, '154', locale)}
                  value={entries.weightText}
                  onChangeText={(text) => onEdit(setField('weightText', text))}
                  error={problem('weight')}
                />
                <View style={styles.pair}>
                  <NumericField
                    label={readingText('heightFeet')}
                    placeholder={example(t, '5', locale)}
                    value={entries.feetText}
                    onChangeText={(text) => onEdit(setField('feetText', text))}
                    error={problem('height')}
                  />
                  <NumericField
                    label={readingText('heightInches')}
                    placeholder={example(t, '9', locale)}
                    value={entries.inchesText}
                    onChangeText={(text) => onEdit(setField('inchesText', text))}
                  />
                </View>
              </>
            ) : (
              <>
                <Text style={styles.help}>{readingText('calcHelp')}</Text>
                <View style={styles.pair}>
                  <NumericField
                    label={readingText('weight')}
                    placeholder={example(t, '70', locale)}
                    value={entries.weightText}
                    onChangeText={(text) => onEdit(setField('weightText', text))}
                    error={problem('weight')}
                  />
                  <NumericField
                    label={readingText('height')}
                    placeholder={t('assessment.readings.heightPlaceholder', {
                      metres: withDecimalSeparator('1.75', locale),
                      centimetres: '175',
                    })}
                    value={entries.heightText}
                    onChangeText={(text) => onEdit(setField('heightText', text))}
                    error={problem('height')}
                  />
                </View>
              </>
            )}
            {problem('bmi') === undefined ? null : <FieldError text={problem('bmi') ?? ''} />}
            {derived.bmiText !== '' ? (
              <View style={styles.resultBox} testID="bmi-result">
                <Ionicons name="calculator-outline" size={18} color={Colors.primaryDark} />
                <Text style={styles.resultText}>
                  {`${readingText('heightUnit')} `}
                  <Text style={styles.bold}>{heightUnitLabel(derived, locale)}</Text>
                  {` | ${readingText('calculatedBmi')} `}
                  <Text style={[styles.bold, styles.bmiValue]}>
                    {withDecimalSeparator(derived.bmiText, locale)}
                  </Text>
                </Text>
              </View>
            ) : null}
          </>
        ) : (
          <>
            <Text style={styles.help}>{readingText('directHelp')}</Text>
            <NumericField
              accessibilityLabel={readingText('directLabel')}
              placeholder={example(t, '24.5', locale)}
              value={entries.directBmiText}
              onChangeText={(text) => onEdit(setField('directBmiText', text))}
              error={problem('bmi')}
            />
          </>
        )}
      </View>

      <View style={styles.group}>
        <Text style={styles.label}>{readingText('pressureLabel')}</Text>
        <Text style={styles.help}>{readingText('pressureHelp')}</Text>
        <View style={styles.pair}>
          <NumericField
            label={readingText('systolic')}
            placeholder={example(t, '120', locale)}
            value={entries.systolicText}
            onChangeText={(text) => onEdit(setField('systolicText', text))}
            keyboardType="number-pad"
            error={problem('systolic')}
          />
          <NumericField
            label={readingText('diastolic')}
            placeholder={example(t, '80', locale)}
            value={entries.diastolicText}
            onChangeText={(text) => onEdit(setField('diastolicText', text))}
            keyboardType="number-pad"
            error={problem('diastolic')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The texts under assessment.readings that need no values filled in. A new label has to be added
 * here as well as to the translations before readingText accepts it.
 */
type ReadingsKey =
  | 'title'
  | 'guide'
  | 'glucoseLabel'
  | 'unitGroup'
  | 'bmiLabel'
  | 'bmiGroup'
  | 'calc'
  | 'direct'
  | 'calcHelp'
  | 'weight'
  | 'height'
  | 'heightUnit'
  | 'calculatedBmi'
  | 'directHelp'
  | 'directLabel'
  | 'pressureLabel'
  | 'pressureHelp'
  | 'systolic'
  | 'weightPounds'
  | 'heightFeet'
  | 'heightInches'
  | 'calcHelpUs'
  | 'diastolic';

/**
 * The toggle style is passed to the choice buttons to make them more compact, with a minimum
 * height of 36 where their own is 44. The question style frames both the unit question and the
 * unusual-reading warning in alert colours, and the badge style serves the confirmed reading as
 * well as the detected unit. Badge and result texts may shrink, so long translations wrap beside
 * their icon, and the BMI header wraps its buttons below the label on narrow screens.
 */
const useStyles = makeStyles((Colors) => ({
  group: { gap: space.md, marginBottom: space.xxl },
  label: { fontSize: typeScale.callout.fontSize, fontWeight: '700', color: Colors.textPrimary },
  help: { fontSize: typeScale.label.fontSize, color: Colors.textSecondary },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: 8,
    backgroundColor: Colors.primaryLight,
  },
  badgeText: {
    fontSize: typeScale.label.fontSize,
    fontWeight: '600',
    color: Colors.primaryDark,
    flexShrink: 1,
  },
  bmiHeader: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  bmiLabel: { flexShrink: 1 },
  toggle: { minHeight: 36, paddingVertical: space.sm, paddingHorizontal: space.md },
  pair: { flexDirection: 'row', gap: space.lg },
  question: {
    gap: space.md,
    padding: space.lg,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.alertBorder,
    backgroundColor: Colors.alertBg,
  },
  questionText: {
    fontSize: typeScale.callout.fontSize,
    fontWeight: '700',
    color: Colors.textPrimary,
  },
  answer: { flex: 1 },
  resultBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: 10,
    backgroundColor: Colors.primaryLight,
  },
  resultText: { flexShrink: 1, fontSize: typeScale.body.fontSize, color: Colors.primaryDark },
  bold: { fontWeight: '700' },
  bmiValue: { fontSize: typeScale.title.fontSize },
}));
