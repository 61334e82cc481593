/*
 * Checks the two account sections tested here against an in-memory settings store: the appearance
 * choice and the reminder. Each test starts with a fresh store and an emptied list of cancelled
 * notifications, then presses the real controls and looks at both the screen and what was kept.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { formatCalendarDay } from '../../model/calendarDate';
import { setDeviceSettingsStore } from '../../storage/deviceSettings';
import { keepReminder, pendingReminder } from '../../services/reminders';
import { memoryStore, type MemoryStore } from '../../testing/memoryStore';
import { darkPalette } from '../../theme/palette';
import { APPEARANCE_KEY, ThemeProvider } from '../../theme/ThemeProvider';
import { AppearanceSection } from './AppearanceSection';
import { ReminderSection } from './ReminderSection';

/**
 * The mock factory below is hoisted above the imports by Jest, which lets it refer to outer
 * variables only if their names start with "mock". The array is read when cancel runs, by which
 * time it has been initialised.
 */
const mockCancelled: string[] = [];
jest.mock('../../services/notifications', () => ({
  notificationsPort: {
    // void drops the new length that push returns, so the promise resolves to undefined.
    cancel: async (id: string) => void mockCancelled.push(id),
  },
}));

let store: MemoryStore;
beforeEach(() => {
  store = memoryStore();
  setDeviceSettingsStore(store);
  // Emptied in place, because the mocked cancel holds on to this same array.
  mockCancelled.length = 0;
});

test('the appearance choice turns the app dark and is kept on the device', async () => {
  await render(
    <ThemeProvider>
      <AppearanceSection />
    </ThemeProvider>,
  );
  expect(screen.getByRole('radio', { name: 'System' })).toBeChecked();
  await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
  expect(screen.getByRole('radio', { name: 'Dark' })).toBeChecked();
  // Checks the stored value as well as the radio, since a choice held only in memory would pass
  // the line above.
  expect(store.values.get(APPEARANCE_KEY)).toBe('dark');
  expect(screen.getByRole('heading', { name: 'Appearance' })).toHaveStyle({
    color: darkPalette.primaryDark,
  });
});

test('the next reminder shows with its day and can be cancelled', async () => {
  // Has to come before the render, so that the section finds a reminder when it first draws.
  keepReminder({ day: '2027-03-24', notificationId: 'n7' });
  await render(<ReminderSection />);
  expect(screen.getByTestId('account-reminder-day')).toHaveTextContent(
    `Check your diabetes risk again on ${formatCalendarDay('2027-03-24')}.`,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel Reminder' }));
  expect(await screen.findByText('The reminder is cancelled.')).toBeOnTheScreen();
  // The id given to keepReminder must reach the notification service, and the kept entry must go
  // too; either one alone would leave a half-cancelled reminder.
  expect(mockCancelled).toEqual(['n7']);
  expect(pendingReminder()).toBeUndefined();
  expect(screen.queryByRole('button', { name: 'Cancel Reminder' })).toBeNull();
});

test('without a reminder it says none is set', async () => {
  await render(<ReminderSection />);
  expect(screen.getByText(/No reminder is set/)).toBeOnTheScreen();
});
