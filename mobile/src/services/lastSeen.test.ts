/*
 * Runs the keeping and restoring of the last reads against an in-memory storage, with real query
 * clients and a fake clock. The usual path is to start a keeping, fill the cache, let the delayed
 * write land, then restore into a second, empty client. The later tests break that path: another
 * account, a copy that must be refused, and a forgetting that meets a write or a restore under
 * way. The storage is fresh for each test, while the list of clients is shared and emptied after
 * each one.
 */
import { QueryClient } from '@tanstack/react-query';

import { memoryLastSeen, type MemoryLastSeen } from '../testing/memoryLastSeen';
import {
  LAST_SEEN_MAX_AGE_MS,
  LAST_SEEN_VERSION,
  LAST_SEEN_WRITE_DELAY_MS,
  keepLastSeen,
  lastSeenKeyOf,
  restoreLastSeen,
} from './lastSeen';
import { forgetLastSeen, setLastSeenStorage } from '../storage/lastSeenStore';
import { labResultKeys } from './labQueries';
import { accountKeys } from './accountQueries';
import { assessmentKeys, noteKeptLanguages } from './queries';
import { languageOf } from './resultLanguage';
import { testLastSeen } from '../testing/memoryLastSeen';

let storage: MemoryLastSeen;
const clients: QueryClient[] = [];

function newClient(): QueryClient {
  // Nothing observes these queries, so without an infinite gcTime they could be collected as
  // unused, each on a timer of its own.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  clients.push(client);
  return client;
}

beforeEach(() => {
  // The write delay runs on the fake clock, while setImmediate stays real so that a test can still
  // wait for promises to settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  storage = memoryLastSeen();
  setLastSeenStorage(storage);
});

afterEach(async () => {
  // Forgetting comes before the clients are cleared: clearing removes queries, and a keeping still
  // subscribed would take those removals as changes and set a new write timer.
  await forgetLastSeen();
  for (const client of clients.splice(0)) client.clear();
  setLastSeenStorage(testLastSeen);
  jest.useRealTimers();
});

/** Lets a pending write run and land. */
async function settle() {
  // Advancing the clock fires the delayed save at once, but the write it starts ends in promises,
  // hence the real turn awaited next.
  jest.advanceTimersByTime(LAST_SEEN_WRITE_DELAY_MS);
  await forgetNothing();
}
/**
 * Touches no storage: it only waits one turn of the event loop, in which pending promise callbacks
 * run.
 */
const forgetNothing = () => new Promise((resolve) => setImmediate(resolve));

const LATEST = { value: { id: 3, score: 41, risk_level: 'MODERATE RISK' }, etag: '"3"' };
const SERIES = { value: [{ id: 3, score: 41 }] };
const PAGES = { pages: [[{ id: 3, score: 41 }]], pageParams: [null] };
const LABS = [{ id: 1, kind: 'hba1c', value: 5.9 }];

/** A cache as the app fills it: the kept reads, and reads that must never leave memory. */
function filled(client: QueryClient) {
  client.setQueryData(assessmentKeys.latest('en'), LATEST);
  client.setQueryData(assessmentKeys.series, SERIES);
  client.setQueryData(assessmentKeys.pages('en'), PAGES);
  // Kept because roots match by prefix: ['labResults', 'en'] begins with the root ['labResults'].
  client.setQueryData(labResultKeys.list('en'), LABS);
  client.setQueryData(accountKeys.me, { id: 7, email: 'ada@example.org', token: 'tok-7' });
  client.setQueryData(assessmentKeys.one('en', 3), { id: 3, score: 41 });
  client.setQueryData(['what-if', { fasting_glucose: 130 }], { score: 60 });
}

/** Ada's cache as the app fills it, kept and written. */
async function keptForAda(): Promise<QueryClient> {
  const client = newClient();
  // The keeping must start before the cache is filled, since only a change seen by its
  // subscription sets the write timer. The first kept change sets it, the following ones find it
  // set, and one write then holds them all.
  keepLastSeen(client, 7);
  filled(client);
  await settle();
  return client;
}

test('only the latest result, the history and lab results are kept, under the account key', async () => {
  await keptForAda();
  expect([...storage.entries.keys()]).toEqual([lastSeenKeyOf(7)]);
  const text = storage.entries.get(lastSeenKeyOf(7)) ?? '';
  expect(text).not.toMatch(/tok-7|ada@example\.org|what-if|"one"/);

  const next = newClient();
  expect(await restoreLastSeen(next, 7)).toBe(true);
  expect(next.getQueryData(assessmentKeys.latest('en'))).toEqual(LATEST);
  expect(next.getQueryData(assessmentKeys.series)).toEqual(SERIES);
  expect(next.getQueryData(assessmentKeys.pages('en'))).toEqual(PAGES);
  expect(next.getQueryData(labResultKeys.list('en'))).toEqual(LABS);
  expect(next.getQueryData(accountKeys.me)).toBeUndefined();
  expect(next.getQueryData(assessmentKeys.one('en', 3))).toBeUndefined();
});

test('results put back are known to be in the language they were kept under', async () => {
  await keptForAda();
  const next = newClient();
  await restoreLastSeen(next, 7);
  // Nothing inside the stored results names their language; the 'en' expected below is that of the
  // key they were kept under.
  noteKeptLanguages(next);
  const latest = next.getQueryData<typeof LATEST>(assessmentKeys.latest('en'));
  const pages = next.getQueryData<typeof PAGES>(assessmentKeys.pages('en'));
  expect(languageOf(latest?.value)).toBe('en');
  expect(languageOf(pages?.pages[0]?.[0])).toBe('en');
});

test('another account never sees what one account kept', async () => {
  await keptForAda();
  const other = newClient();
  expect(await restoreLastSeen(other, 8)).toBe(false);
  expect(other.getQueryCache().getAll()).toHaveLength(0);
});

test('a copy of another version, too old, damaged or not ours is not restored', async () => {
  await keptForAda();
  const kept = JSON.parse(storage.entries.get(lastSeenKeyOf(7)) ?? '{}') as { savedAt: number };
  // Each case is a name, the stored text and the age in milliseconds at which it is read. The
  // limit itself still passes, as the check is a strict "greater than": 604,800,000 ms is accepted
  // and 604,800,001 is refused.
  const cases: [string, string, number][] = [
    ['another version', JSON.stringify({ ...kept, version: LAST_SEEN_VERSION + 1 }), 0],
    ['older than the limit', JSON.stringify(kept), LAST_SEEN_MAX_AGE_MS + 1],
    ['damaged', '{"version":', 0],
    ['no queries', JSON.stringify({ ...kept, state: { queries: 'x' } }), 0],
  ];
  for (const [name, text, age] of cases) {
    storage.entries.set(lastSeenKeyOf(7), text);
    const next = newClient();
    // The name is compared along with the outcome, so a failure tells which case it was.
    expect([name, await restoreLastSeen(next, 7, kept.savedAt + age)]).toEqual([name, false]);
    expect(next.getQueryCache().getAll()).toHaveLength(0);
  }
});

test('forgetting clears every account and stops a keeping, also a write already due', async () => {
  // No keeping runs for this account, so its entry can go only if forgetting clears the whole
  // storage rather than one key.
  storage.entries.set(lastSeenKeyOf(8), 'another account');
  const client = newClient();
  keepLastSeen(client, 7);
  filled(client);
  // The change's write is due but has not run when the session ends.
  const forgotten = forgetLastSeen();
  await settle();
  await forgotten;
  expect(storage.entries.size).toBe(0);
  // A change to a kept read would set a new timer if the keeping were still subscribed.
  client.setQueryData(assessmentKeys.series, { value: [] });
  await settle();
  expect(storage.entries.size).toBe(0);
});

test('a write begun before forgetting lands before it, never after', async () => {
  const client = newClient();
  keepLastSeen(client, 7);
  filled(client);
  let release: () => void = () => undefined;
  const slowWrite = storage.write;
  // Holds the write open: it reaches the storage only after release is called, and release gets
  // its real function only once this write has been entered.
  storage.write = (key, value) =>
    new Promise<void>((resolve) => (release = resolve)).then(() => slowWrite(key, value));
  jest.advanceTimersByTime(LAST_SEEN_WRITE_DELAY_MS);
  // Gives the write time to be entered. Otherwise release could still be the empty default, and
  // the held write would never finish.
  await forgetNothing();
  const forgotten = forgetLastSeen();
  release();
  await forgotten;
  // The released write did store its text, so an empty storage shows that the clearing ran after
  // it.
  expect(storage.entries.size).toBe(0);
});

test('a restore overtaken by forgetting puts nothing back', async () => {
  await keptForAda();
  const next = newClient();
  // Not awaited: the restore notes the current generation before its first wait, so the forgetting
  // on the next line falls between that note and the check made before hydrating.
  const restoring = restoreLastSeen(next, 7);
  void forgetLastSeen();
  expect(await restoring).toBe(false);
  expect(next.getQueryCache().getAll()).toHaveLength(0);
});
