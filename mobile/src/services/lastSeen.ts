// The last answers read for the signed-in account, kept on the device so that the screens can
// show them offline. Only the reads named here are kept (never the session, the account or a
// single result), under the account's own key.
import {
  dehydrate,
  hydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { objectOrUndefined } from '../model/fields';
import { currentGeneration, onForget, onLastSeenStorage } from '../storage/lastSeenStore';

/** Raised when what is kept changes shape, so that an older copy is never read as a newer one. */
export const LAST_SEEN_VERSION = 1;

/** A copy older than this is not shown: past a week a person should see that it is gone. */
export const LAST_SEEN_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Writes follow the cache's changes at most this often. */
export const LAST_SEEN_WRITE_DELAY_MS = 500;

/** The reads kept: the latest result, the history (list, series and pages), lab results. */
export const KEPT_QUERY_ROOTS: readonly QueryKey[] = [
  ['assessments', 'latest'],
  ['assessments', 'history'],
  ['assessments', 'series'],
  ['assessments', 'pages'],
  ['labResults'],
];

export function isKeptQuery(queryKey: QueryKey): boolean {
  return KEPT_QUERY_ROOTS.some((root) => root.every((part, index) => queryKey[index] === part));
}

export const lastSeenKeyOf = (accountId: string | number): string => `account:${accountId}`;

type KeptQuery = DehydratedState['queries'][number];

function isKeptEntry(value: unknown): value is KeptQuery {
  const entry = objectOrUndefined(value);
  const state = objectOrUndefined(entry?.state);
  return (
    typeof entry?.queryHash === 'string' &&
    Array.isArray(entry.queryKey) &&
    isKeptQuery(entry.queryKey) &&
    state?.status === 'success' &&
    typeof state.dataUpdatedAt === 'number'
  );
}

/** The kept queries of a copy, or undefined when it is not one of ours, of this version, recent. */
export function keptQueriesOf(text: string | undefined, now: number): KeptQuery[] | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const copy = objectOrUndefined(parsed);
  const queries: unknown = objectOrUndefined(copy?.state)?.queries;
  if (copy?.version !== LAST_SEEN_VERSION || typeof copy.savedAt !== 'number') return undefined;
  if (now - copy.savedAt > LAST_SEEN_MAX_AGE_MS || !Array.isArray(queries)) return undefined;
  return queries.filter(isKeptEntry);
}

/**
 * Puts what was kept for this account back into the cache (where the cache holds nothing
 * newer). Resolves false when there was nothing to restore, or it was forgotten meanwhile.
 */
export async function restoreLastSeen(
  client: QueryClient,
  accountId: string | number,
  now = Date.now(),
): Promise<boolean> {
  const started = currentGeneration();
  let text: string | undefined;
  try {
    text = await onLastSeenStorage((store) => store.read(lastSeenKeyOf(accountId)));
  } catch {
    return false;
  }
  const queries = keptQueriesOf(text, now);
  if (queries === undefined || started !== currentGeneration()) return false;
  hydrate(client, { mutations: [], queries });
  return true;
}

const shouldKeep = (query: Query): boolean =>
  query.state.status === 'success' && isKeptQuery(query.queryKey);

/**
 * Keeps the account's reads on the device as they change, until the returned function is
 * called or everything kept is forgotten.
 */
export function keepLastSeen(client: QueryClient, accountId: string | number): () => void {
  const key = lastSeenKeyOf(accountId);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Forgetting stops this keeping first, so no write is started after it; one started before
  // it runs before its clearing, in the storage's order.
  const save = () => {
    timer = undefined;
    const text = JSON.stringify({
      version: LAST_SEEN_VERSION,
      savedAt: Date.now(),
      state: dehydrate(client, { shouldDehydrateQuery: shouldKeep }),
    });
    onLastSeenStorage((store) => store.write(key, text)).catch(() => undefined);
  };
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (!isKeptQuery(event.query.queryKey) || timer !== undefined) return;
    timer = setTimeout(save, LAST_SEEN_WRITE_DELAY_MS);
  });
  const stop = () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    forgotten();
  };
  const forgotten = onForget(stop);
  return stop;
}
