/*
 * Lets the person edit four health values and shows the score the changed answers would get. Edits
 * land at once in the texts on screen, while a delayed copy of them decides what is sent for
 * scoring and which outcome is drawn. That gap between the two copies is what tells the panel that
 * typing is still going on. The person's own answers, written as texts, are the baseline for
 * noticing a change, for stepping and for the reset. The steppers and the text fields go through
 * the same setter, so both follow one path.
 */
import type { Submission } from '@talven/contract';
import { shortestText } from '@talven/contract/numberText';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { useReadingUnit } from '../../preferences/readingUnit';
import { riskLevelText } from '../../i18n/recordWords';
import {
  CHANGE_FIELDS,
  changedAnswers,
  changeTexts,
  stepped,
  type ChangeField,
  type ChangeTexts,
} from '../../model/tryChange';
import { useWhatIf } from '../../services/queries';
import { PressOpacity } from '../../theme/colors';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { LoadFailure } from '../LoadFailure';
import { NumericField } from '../assessment/NumericField';
import { OutlineButton } from '../assessment/OutlineButton';
import { ExplanationCard } from './ExplanationCard';
import { useDebouncedValue } from './useDebouncedValue';

/** How long typing must pause before the changed values are scored. */
export const WHAT_IF_DELAY_MS = 400;

export interface TryAChangeProps {
  /** The person's own answers, as the result was scored from them. */
  own: Submission;
  /** The result's own score, shown while nothing is changed. */
  score: number | undefined;
}

/**
 * "Try a change": the person's glucose, BMI and blood pressure as fields with steppers, in
 * their unit. Once typing pauses the server scores the changed answers and stores nothing.
 */
export function TryAChange({ own, score }: TryAChangeProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const unit = useReadingUnit();
  const locale = useAppLocale();
  // Written in the reading unit and locale, so the comparisons below set like against like: text
  // as typed against text as it would be shown.
  const ownTexts = useMemo(() => changeTexts(own, unit, locale), [own, unit, locale]);
  const [texts, setTexts] = useState<ChangeTexts>(ownTexts);
  const settled = useDebouncedValue(texts, WHAT_IF_DELAY_MS);
  // Compares texts, not numbers, and uses the delayed copy. Typing a value back to its first text
  // therefore counts as unchanged again after the pause.
  const unchanged = CHANGE_FIELDS.every((field) => settled[field] === ownTexts[field]);
  const changed = changedAnswers(own, settled, ownTexts, unit);
  // Undefined while nothing has changed or a field cannot be read, so the query has answers to
  // score only when there is a real, complete change.
  const asked = !unchanged && 'submission' in changed ? changed.submission : undefined;
  const whatIf = useWhatIf(asked);
  // An identity check, not a comparison of contents: each edit makes a new object, so this holds
  // until the delayed copy has caught up with the latest one.
  const typing = texts !== settled;

  // Used both as the field labels and inside the unreadable message, so the message names a field
  // just as it is labelled. The Record type makes a new change field fail to compile until it has
  // a name here.
  const names: Record<ChangeField, string> = {
    glucose: t('explanation.tryGlucose', { unit }),
    bmi: t('explanation.tryBmi'),
    systolic: t('explanation.trySystolic'),
    diastolic: t('explanation.tryDiastolic'),
  };
  // Must build a new object and not alter the old one, as the typing check depends on the identity
  // changing.
  const set = (field: ChangeField, text: string) => setTexts({ ...texts, [field]: text });
  // Steps from the text on screen and not from the delayed copy, so a second press within the
  // delay continues from the first one's result.
  const step = (field: ChangeField, direction: 1 | -1) =>
    set(field, stepped(texts, field, direction, ownTexts, unit, locale));
  const scoreText = (x: number) => shortestText(x, locale);

  // The order of these cases matters. Say glucose goes from 100 to 126: until the pause the
  // delayed copy still reads 100, so the own score stays up; then 126 is asked for and the spinner
  // shows until the answer comes. Editing on to 130 brings the spinner back at once, because the
  // delayed copy already differs from the baseline.
  let outcome;
  if (unchanged) {
    outcome =
      score === undefined ? null : (
        <Text style={styles.outcome}>{t('explanation.tryNow', { score: scoreText(score) })}</Text>
      );
  } else if ('unreadable' in changed) {
    // Tested before typing, so this message stays while the person corrects the field and goes
    // once the pause delivers a readable text.
    outcome = (
      <Text style={styles.problem} role="alert">
        {t('explanation.tryUnreadable', { field: names[changed.unreadable] })}
      </Text>
    );
  } else if (typing || whatIf.isPending) {
    // Typing counts as busy too; otherwise the result of the previous values would stand beside
    // the newer ones.
    outcome = (
      <ActivityIndicator accessibilityLabel={t('explanation.tryWorking')} testID="what-if-busy" />
    );
  } else if (whatIf.isError) {
    outcome = (
      <LoadFailure
        title={t('explanation.tryFailed')}
        error={whatIf.error}
        onTryAgain={() => void whatIf.refetch()}
        retrying={whatIf.isFetching}
        testID="what-if-failed"
      />
    );
  } else {
    // Reached only after the pending and error cases, which is what lets the data be read without
    // a check. Score and level may each be absent, and each is then left out by itself.
    const { score: after, risk_level: level } = whatIf.data;
    outcome = (
      <View style={styles.outcomeBox} aria-live="polite" testID="what-if-result">
        {after === undefined ? null : (
          <Text style={styles.outcome}>
            {t('explanation.tryWould', { score: scoreText(after) })}
          </Text>
        )}
        {level === undefined ? null : <Text style={styles.level}>{riskLevelText(level, t)}</Text>}
      </View>
    );
  }

  // The reset button looks at the texts on screen, so it appears with the first edit and does not
  // wait for the pause.
  return (
    <ExplanationCard
      title={t('explanation.tryTitle')}
      intro={t('explanation.tryIntro')}
      testID="try-a-change"
    >
      {CHANGE_FIELDS.map((field) => (
        <StepperField
          key={field}
          name={names[field]}
          value={texts[field]}
          onChangeText={(text) => set(field, text)}
          onStep={(direction) => step(field, direction)}
          keyboardType={field === 'bmi' || unit === 'mmol/L' ? 'decimal-pad' : 'number-pad'}
        />
      ))}
      {outcome}
      {CHANGE_FIELDS.some((field) => texts[field] !== ownTexts[field]) ? (
        <OutlineButton label={t('explanation.tryReset')} onPress={() => setTexts(ownTexts)} />
      ) : null}
    </ExplanationCard>
  );
}

interface StepperFieldProps {
  name: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Minus one lowers the value and one raises it; the parent works out the new text.
   */
  onStep: (direction: 1 | -1) => void;
  keyboardType: 'decimal-pad' | 'number-pad';
}

/**
 * Keeps no state of its own: typed text and steps are both reported upwards, and the field shows
 * whatever value comes back.
 */
function StepperField({ name, value, onChangeText, onStep, keyboardType }: StepperFieldProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  // Builds both buttons from the direction, which picks the icon and the spoken label together.
  // The label includes the field name, so a screen reader can tell the four pairs of buttons
  // apart.
  const stepper = (direction: 1 | -1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(direction < 0 ? 'explanation.tryLower' : 'explanation.tryRaise', {
        field: name,
      })}
      onPress={() => onStep(direction)}
      style={({ pressed }) => [styles.stepper, pressed && { opacity: PressOpacity.button }]}
    >
      <Ionicons name={direction < 0 ? 'remove' : 'add'} size={22} color={Colors.primary} />
    </Pressable>
  );
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{name}</Text>
      <View style={styles.fieldRow}>
        {stepper(-1)}
        <NumericField
          accessibilityLabel={name}
          placeholder={name}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
        />
        {stepper(1)}
      </View>
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  field: { gap: space.sm },
  label: { fontSize: typeScale.label.fontSize, fontWeight: '600', color: Colors.textSecondary },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  stepper: {
    width: 48,
    height: 48,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outcomeBox: { alignItems: 'center', gap: space.xs },
  outcome: {
    fontSize: typeScale.subtitle.fontSize,
    fontWeight: '800',
    color: Colors.primaryDark,
    textAlign: 'center',
  },
  level: {
    fontSize: typeScale.body.fontSize,
    fontWeight: '700',
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  problem: { fontSize: typeScale.body.fontSize, color: Colors.highRiskText, textAlign: 'center' },
}));
