/*
 * Runs the reminder functions against an in-memory notification port and an in-memory settings
 * store. Scheduling goes through permission, cancelling the waiting reminder, placing the new one
 * and keeping its record. The tests therefore compare two places that must agree: what the port
 * holds and what `pendingReminder` reads back from the store.
 */
import { memoryStore, type MemoryStore } from '../testing/memoryStore';
import { setDeviceSettingsStore } from '../storage/deviceSettings';
import {
  cancelReminder,
  pendingReminder,
  REMINDER_KEY,
  scheduleReminder,
  type NotificationsPort,
} from './reminders';

/** The phone's notifications in memory: what is scheduled, and what the person answers. */
function fakeNotifications(answer: { already: boolean; onAsk: boolean }) {
  // Holds only what is still waiting, because `cancel` deletes from it; its size and keys show
  // whether an old notification was taken back.
  const scheduled = new Map<string, { moment: Date; title: string; body: string }>();
  let next = 1;
  // `asked` counts permission prompts, so a test can tell a silent check from a question put to
  // the person.
  const port: NotificationsPort & { asked: number } = {
    asked: 0,
    getPermissionsAsync: async () => ({ granted: answer.already }),
    requestPermissionsAsync: async () => {
      port.asked += 1;
      return { granted: answer.onAsk };
    },
    scheduleAt: async (moment, content) => {
      // Ids run n1, n2 and so on per fake, so an expected id also tells which call scheduled the
      // notification.
      const id = `n${next++}`;
      scheduled.set(id, { moment, ...content });
      return id;
    },
    cancel: async (id) => void scheduled.delete(id),
  };
  return { port, scheduled };
}

let store: MemoryStore;
beforeEach(() => {
  // A fresh store for each test, since the waiting reminder is kept there and would otherwise
  // carry over into the next one.
  store = memoryStore();
  setDeviceSettingsStore(store);
});

describe('reminders to check again', () => {
  it('asks for permission when the person wants one, then schedules it for 9:00 on the day', async () => {
    const { port, scheduled } = fakeNotifications({ already: false, onAsk: true });
    const outcome = await scheduleReminder(port, '2027-01-24', {
      title: 'Check again',
      body: 'Check again after a high result.',
    });
    expect(port.asked).toBe(1);
    expect(outcome).toEqual({
      kind: 'scheduled',
      reminder: { day: '2027-01-24', notificationId: 'n1' },
    });
    const notification = [...scheduled.values()][0]!;
    // Months count from 0 in `Date`, so 0 is January. Both sides are local time, which makes 9:00
    // hold in whatever time zone the tests run.
    expect(notification.moment).toEqual(new Date(2027, 0, 24, 9));
    expect(notification.title).toBe('Check again');
    expect(notification.body).toBe('Check again after a high result.');
    expect(pendingReminder()).toEqual({ day: '2027-01-24', notificationId: 'n1' });
  });

  it('does not ask again when allowed before', async () => {
    const { port } = fakeNotifications({ already: true, onAsk: false });
    expect(
      (await scheduleReminder(port, '2027-01-24', { title: 'Check again', body: 'x' })).kind,
    ).toBe('scheduled');
    expect(port.asked).toBe(0);
  });

  it('schedules nothing and keeps the waiting reminder when permission is refused', async () => {
    const allowed = fakeNotifications({ already: true, onAsk: true });
    await scheduleReminder(allowed.port, '2027-03-24', { title: 'Check again', body: 'first' });
    // A second port over the same store: the refusal meets a reminder that was kept through the
    // first port.
    const { port, scheduled } = fakeNotifications({ already: false, onAsk: false });
    expect(await scheduleReminder(port, '2027-01-24', { title: 'Check again', body: 'x' })).toEqual(
      { kind: 'refused' },
    );
    expect(scheduled.size).toBe(0);
    // Holds because a refusal returns before `cancelReminder` runs; cancelling first would lose
    // the March reminder and put nothing in its place.
    expect(pendingReminder()?.day).toBe('2027-03-24');
  });

  it('replaces the waiting reminder with the newer assessment’s, and cancels it', async () => {
    const { port, scheduled } = fakeNotifications({ already: true, onAsk: true });
    await scheduleReminder(port, '2027-12-24', {
      title: 'Check again',
      body: 'after a low result',
    });
    // This day is earlier than the waiting one, so the latest request wins, not the latest date.
    await scheduleReminder(port, '2026-12-25', {
      title: 'Check again',
      body: 'after a critical alert',
    });
    // n1 was cancelled before n2 was scheduled, so only one notification is left to fire.
    expect([...scheduled.keys()]).toEqual(['n2']);
    expect(pendingReminder()).toEqual({ day: '2026-12-25', notificationId: 'n2' });

    await cancelReminder(port);
    expect(scheduled.size).toBe(0);
    expect(pendingReminder()).toBeUndefined();
  });

  // Three ways to be unusable: text that JSON.parse throws on, a well-formed day that does not
  // exist (30 February), and valid JSON without a `day` text.
  it.each(['not json', '{"day":"2027-02-30"}', '[1]'])(
    'ignores a kept value it did not write: %s',
    (text) => {
      store.values.set(REMINDER_KEY, text);
      expect(pendingReminder()).toBeUndefined();
    },
  );
});
