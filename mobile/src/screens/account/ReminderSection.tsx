/*
 * Shows the day of the waiting reminder and cancels it on request. The reminder is read once into
 * state, and after that the section relies on its own copy. Cancelling clears that copy only once
 * the delivery service has finished, and a status line then tells how it went.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { formatCalendarDay } from '../../model/calendarDate';
import { describeError } from '../../services/describeError';
import { cancelDeliveredReminder } from '../../services/reminderDelivery';
import { pendingReminder } from '../../services/reminders';
import { useColors } from '../../theme/ThemeProvider';
import { AccountSection, useAccountText } from './AccountSection';

/** The reminder to check again that is waiting, and a way to cancel it. */
export function ReminderSection() {
  const accountText = useAccountText();
  const Colors = useColors();
  const { t } = useTranslation();
  const locale = useAppLocale();
  // The function itself is passed, not its result, so React calls it only for the first render. A
  // reminder set while this section stays mounted is not picked up.
  const [reminder, setReminder] = useState(pendingReminder);
  // Undefined until a cancel has been tried, which keeps the status line out of the first view.
  const [status, setStatus] = useState<string | undefined>(undefined);

  async function handleCancel() {
    // A calendar file has left the app: only the person can delete its event.
    const inCalendar = reminder?.notificationId === undefined;
    // The state is cleared after the awaited cancel, so if that throws, the reminder and its
    // button stay on screen for another try.
    try {
      await cancelDeliveredReminder();
      setReminder(undefined);
      // A reminder without a notification id counts as a calendar one, and its message says that
      // it was cancelled in the app only.
      setStatus(
        inCalendar ? t('account.reminder.cancelledHereOnly') : t('account.reminder.cancelled'),
      );
    } catch (error) {
      console.warn('Failed to cancel the reminder:', describeError(error));
      setStatus(t('account.reminder.cancelFailed'));
    }
  }

  // The status sits outside the reminder branch because it must outlive it: after a successful
  // cancel the "none" line and the result show together. Its polite live region lets screen
  // readers announce the change.
  return (
    <AccountSection title={t('account.reminder.title')}>
      {reminder ? (
        <>
          <Text style={accountText.line} testID="account-reminder-day">
            {t('account.reminder.checkAgainOn', { day: formatCalendarDay(reminder.day, locale) })}
          </Text>
          <PrimaryButton
            label={t('account.reminder.cancel')}
            onPress={() => void handleCancel()}
            color={Colors.primaryDark}
          />
        </>
      ) : (
        <Text style={accountText.line}>{t('account.reminder.none')}</Text>
      )}
      {status ? (
        <Text role="status" aria-live="polite" style={accountText.line}>
          {status}
        </Text>
      ) : null}
    </AccountSection>
  );
}
