import { useState } from 'react';
import { Text } from 'react-native';

import { PrimaryButton } from '../../components/PrimaryButton';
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
  const [reminder, setReminder] = useState(pendingReminder);
  const [status, setStatus] = useState<string | undefined>(undefined);

  async function handleCancel() {
    // A calendar file has left the app: only the person can delete its event.
    const inCalendar = reminder?.notificationId === undefined;
    try {
      await cancelDeliveredReminder();
      setReminder(undefined);
      setStatus(
        inCalendar
          ? 'The reminder is cancelled here. Delete the event from your calendar as well.'
          : 'The reminder is cancelled.',
      );
    } catch (error) {
      console.warn('Failed to cancel the reminder:', describeError(error));
      setStatus('The reminder could not be cancelled. Please try again.');
    }
  }

  return (
    <AccountSection title="Next Reminder">
      {reminder ? (
        <>
          <Text style={accountText.line} testID="account-reminder-day">
            {`Check your diabetes risk again on ${formatCalendarDay(reminder.day)}.`}
          </Text>
          <PrimaryButton
            label="Cancel Reminder"
            onPress={() => void handleCancel()}
            color={Colors.primaryDark}
          />
        </>
      ) : (
        <Text style={accountText.line}>
          No reminder is set. After an assessment, the results suggest when to check again.
        </Text>
      )}
      {status ? (
        <Text role="status" aria-live="polite" style={accountText.line}>
          {status}
        </Text>
      ) : null}
    </AccountSection>
  );
}
