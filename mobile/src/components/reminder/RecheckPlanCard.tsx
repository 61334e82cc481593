/*
 * Suggests a day for the next check and sets a reminder for the day the person settles on. The
 * result, today and the day the result was taken give a plan; the plan fills the date field once,
 * and from then on the field's text is what counts. Pressing the button validates that text, hands
 * it to `deliverReminder` with the notification's words, and turns the outcome, or a failure, into
 * one status sentence.
 */
import type { TFunction } from 'i18next';
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { calendarDayOf, formatCalendarDay, parseCalendarDay } from '../../model/calendarDate';
import { parseCreatedAt } from '../../model/dateLabels';
import { recheckPlanOf } from '../../model/recheckPlan';
import type { ShownResult } from '../../model/resultContent';
import { describeError } from '../../services/describeError';
import { deliverReminder, REMINDER_ACTION } from '../../services/reminderDelivery';
import type { DeliveryOutcome } from '../../services/reminders';
import { compactCardSurfaceOf } from '../../theme/card';
import { space } from '../../theme/space';
import { makeStyles, useColors } from '../../theme/ThemeProvider';
import { typeScale } from '../../theme/typography';
import { InputRow } from '../forms/InputRow';
import { RowIcon } from '../forms/RowIcon';
import { PrimaryButton } from '../PrimaryButton';
import { CardHeading } from '../CardHeading';

/**
 * The day comes from the outcome, not from the field, so the sentence names the day that was
 * really delivered even if the field has been edited since. A refusal is an ordinary outcome here,
 * not an error.
 */
function outcomeSentence(outcome: DeliveryOutcome, t: TFunction, locale: string): string {
  switch (outcome.kind) {
    case 'scheduled':
      return t('reminder.scheduled', { day: formatCalendarDay(outcome.day, locale) });
    case 'downloaded':
      return t('reminder.downloaded', { day: formatCalendarDay(outcome.day, locale) });
    case 'refused':
      return t('reminder.refused');
  }
}

export interface RecheckPlanCardProps {
  result: ShownResult;
  /** The result's `created_at`; the plan counts from it. */
  createdAt?: unknown;
}

/** "Remind me to check again": the suggested day from the result, which the person may change. */
export function RecheckPlanCard({ result, createdAt }: RecheckPlanCardProps) {
  const styles = useStyles();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  // Read once per mounted card, so that the plan and the check of the typed day use the same
  // today, and the memo below is not recomputed on each render.
  const today = useMemo(() => calendarDayOf(new Date()), []);
  const plan = useMemo(() => {
    // Without a readable creation time the result counts as taken today.
    const taken = parseCreatedAt(createdAt);
    return recheckPlanOf(result, today, taken ? calendarDayOf(taken) : today);
  }, [result, today, createdAt]);
  // The plan is only the initial value: a plan computed later changes the suggestion line but
  // leaves the field's text alone.
  const [day, setDay] = useState(plan?.day ?? '');
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | undefined>(undefined);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!plan) return null;

  // Day texts of one form compare as the days they name.
  const valid = parseCalendarDay(day) !== undefined && day > today;

  // The parse in `valid` is needed besides the comparison: as plain text "tomorrow" sorts after
  // any day that starts with a digit, and so would pass.
  async function handleRemind() {
    // The busy test ignores a second press while a delivery is running; the plan test repeats the
    // one above because its narrowing does not reach into this function.
    if (!plan || busy) return;
    if (!valid) {
      setStatus(t('reminder.invalidDay'));
      return;
    }
    setBusy(true);
    try {
      // A plan with advice, as after a critical alert, puts that advice in the notification in
      // place of the general sentence.
      const text = {
        title: t('reminder.notificationTitle'),
        body: plan.advice ?? t('reminder.defaultBody'),
      };
      setStatus(outcomeSentence(await deliverReminder(day, text), t, locale));
    } catch (error) {
      // The details go to the console only; the person sees a general sentence.
      console.warn('Failed to set the reminder:', describeError(error));
      setStatus(t('reminder.failed'));
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the button busy and
      // every later press ignored.
      setBusy(false);
    }
  }

  // The status is a polite live region, so a screen reader announces the outcome without the focus
  // leaving the button.
  return (
    <View style={styles.card} testID="recheck-card">
      <CardHeading icon="alarm-outline" title={t('reminder.title')} />
      <Text style={styles.why}>{t(`reminder.why.${plan.reason}`)}</Text>
      {plan.advice ? (
        <Text style={styles.advice} testID="recheck-advice">
          {plan.advice}
        </Text>
      ) : null}
      <Text style={styles.suggested} testID="recheck-suggested">
        {t('reminder.suggested', { day: formatCalendarDay(plan.day, locale) })}
      </Text>
      <InputRow
        label={t('reminder.dateLabel')}
        icon={<RowIcon name="calendar-outline" />}
        value={day}
        onChangeText={setDay}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="numeric"
      />
      <PrimaryButton
        label={t(REMINDER_ACTION)}
        onPress={() => void handleRemind()}
        busy={busy}
        testID="recheck-remind"
        leading={<Ionicons name="notifications-outline" size={20} color={Colors.onPrimary} />}
      />
      {status ? (
        <Text role="status" aria-live="polite" style={styles.status} testID="recheck-status">
          {status}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((Colors) => ({
  card: { ...compactCardSurfaceOf(Colors), padding: space.xl, gap: space.md },
  why: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textSecondary,
  },
  advice: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.alertText,
    backgroundColor: Colors.alertBg,
    borderRadius: 10,
    padding: space.md,
  },
  suggested: { fontSize: typeScale.body.fontSize, fontWeight: '700', color: Colors.textPrimary },
  status: {
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: Colors.textPrimary,
  },
}));
