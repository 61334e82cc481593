/*
 * Drives the recheck card as a person would: read the suggested day, perhaps change it, press the
 * button, read the status. Only the notifications port is mocked, so the planning, the delivery
 * and the stored reminder are the real code. The tests then look at both ends: the sentence on the
 * card, and what reached the scheduler or was kept as pending.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { calendarDayOf, addMonths, addDays, formatCalendarDay } from '../../model/calendarDate';
import type { ShownResult } from '../../model/resultContent';
import { setDeviceSettingsStore } from '../../storage/deviceSettings';
import { pendingReminder } from '../../services/reminders';
import { memoryStore } from '../../testing/memoryStore';
import { RecheckPlanCard } from './RecheckPlanCard';

const REFUSED_SENTENCE =
  'Notifications are turned off for TALVEN, so no reminder was set. Allow them in your phone’s settings, or note the date yourself.';

/**
 * `granted` is the permission already held, `onAsk` the answer when the person is asked; the
 * default is a person who has not yet agreed but will.
 */
const mockPermission = { granted: false, onAsk: true };
const mockScheduled: { moment: Date; body: string }[] = [];
jest.mock('../../services/notifications', () => ({
  notificationsPort: {
    getPermissionsAsync: async () => ({ granted: mockPermission.granted }),
    requestPermissionsAsync: async () => ({ granted: mockPermission.onAsk }),
    scheduleAt: async (moment: Date, content: { body: string }) => {
      mockScheduled.push({ moment, body: content.body });
      return `n${mockScheduled.length}`;
    },
    cancel: async () => undefined,
  },
}));

/**
 * A high-risk result unless told otherwise. The fields are spread last, so even an explicit
 * undefined replaces a default, which the last test relies on.
 */
const result = (fields: Partial<ShownResult>): ShownResult => ({
  score: 72,
  riskLevel: 'HIGH RISK',
  summary: undefined,
  actionPlan: [],
  criticalAlerts: [],
  ...fields,
});

const today = calendarDayOf(new Date());
const dateField = () => screen.getByLabelText('Reminder date (YYYY-MM-DD)');
const remind = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Remind me to check again' }));

// Each test starts with an empty store and no permission. The array and the permission object are
// emptied or reset in place, because the mock keeps using these same objects.
beforeEach(() => {
  setDeviceSettingsStore(memoryStore());
  mockScheduled.length = 0;
  Object.assign(mockPermission, { granted: false, onAsk: true });
});

describe('RecheckPlanCard', () => {
  it('suggests a month after a high result and schedules the day the person changed it to', async () => {
    await render(<RecheckPlanCard result={result({})} />);
    const suggested = addMonths(today, 1);
    expect(screen.getByTestId('recheck-suggested')).toHaveTextContent(
      `Suggested: ${formatCalendarDay(suggested)}`,
    );
    expect(dateField().props.value).toBe(suggested);

    // Three days past the suggestion, so the checks below fail if the suggested day is scheduled
    // instead of the edited one.
    const chosen = addDays(suggested, 3);
    await fireEvent.changeText(dateField(), chosen);
    await remind();
    expect(await screen.findByTestId('recheck-status')).toHaveTextContent(
      `We will remind you on ${formatCalendarDay(chosen)}.`,
    );
    expect(mockScheduled).toHaveLength(1);
    expect(calendarDayOf(mockScheduled[0]!.moment)).toBe(chosen);
    expect(pendingReminder()?.day).toBe(chosen);
  });

  it('says clearly that no reminder was set when notifications are refused', async () => {
    // Permission is neither held nor given on asking. The card must then say so, and leave nothing
    // scheduled or pending.
    mockPermission.onAsk = false;
    await render(<RecheckPlanCard result={result({ riskLevel: 'LOW RISK', score: 10 })} />);
    expect(dateField().props.value).toBe(addMonths(today, 12));
    await remind();
    expect(await screen.findByTestId('recheck-status')).toHaveTextContent(REFUSED_SENTENCE);
    expect(mockScheduled).toHaveLength(0);
    expect(pendingReminder()).toBeUndefined();
  });

  it('after a critical alert suggests tomorrow and reminds of its advice', async () => {
    mockPermission.granted = true;
    const alert = { title: 'Very high glucose', message: 'See a doctor today.' };
    await render(<RecheckPlanCard result={result({ criticalAlerts: [alert] })} />);
    expect(dateField().props.value).toBe(addDays(today, 1));
    expect(screen.getByTestId('recheck-advice')).toHaveTextContent(
      'Very high glucose: See a doctor today.',
    );
    await remind();
    // Delivery is asynchronous; waiting for the status makes sure the scheduler has been called
    // before its record is read.
    await screen.findByTestId('recheck-status');
    expect(mockScheduled[0]!.body).toBe('Very high glucose: See a doctor today.');
  });

  // Three ways to fail: a well-formed day that does not exist, a text that is no date, and today
  // itself, since the day must be strictly later.
  it.each(['2027-02-30', 'tomorrow', today])(
    'asks for a day after today instead of %j',
    async (text) => {
      mockPermission.granted = true;
      await render(<RecheckPlanCard result={result({})} />);
      await fireEvent.changeText(dateField(), text);
      await remind();
      // No waiting is needed here: an invalid day sets the status before anything asynchronous
      // starts.
      expect(screen.getByTestId('recheck-status')).toHaveTextContent(/Enter a day after today/);
      expect(mockScheduled).toHaveLength(0);
    },
  );

  it('offers nothing for a result with no level, score or alert', async () => {
    await render(<RecheckPlanCard result={result({ score: undefined, riskLevel: undefined })} />);
    expect(screen.queryByTestId('recheck-card')).toBeNull();
  });
});
