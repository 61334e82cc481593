// Server state, one hook per resource, through the app's one query cache.
import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';

import type { Language, Submission } from '@talven/contract';
import { LANGUAGES } from '@talven/contract/values';

import { activeLanguage, useAppLanguage } from '../i18n/appLanguage';

import type {
  AssessmentResult,
  AssessmentSubmission,
  HistoryList,
  HistoryPoint,
} from '../model/records';
import { noteLanguage } from './resultLanguage';
import { talvenApi, type Tagged } from './talvenApi';

// The server writes a result's texts in the reader's language: results read in one language are
// kept apart from another's, so a screen in a new language waits for its own texts instead of
// showing the old ones under new headings.
export const assessmentKeys = {
  all: ['assessments'] as const,
  latest: (language: Language) => ['assessments', 'latest', language] as const,
  series: ['assessments', 'series'] as const,
  pages: (language: Language) => ['assessments', 'pages', language] as const,
  one: (language: Language, id: number) => ['assessments', 'one', language, id] as const,
  before: (id: number) => ['assessments', 'before', id] as const,
};

/**
 * Results put back from the device were written in the language of the key they were kept
 * under: noted again, so that a screen in another language reads them afresh.
 */
export function noteKeptLanguages(client: QueryClient): void {
  for (const query of client.getQueryCache().findAll({ queryKey: assessmentKeys.all })) {
    const [, kind, written] = query.queryKey;
    const language = LANGUAGES.find((known) => known === written);
    const data: unknown = query.state.data;
    if (language === undefined || typeof data !== 'object' || data === null) continue;
    if (kind === 'pages' && 'pages' in data && Array.isArray(data.pages)) {
      for (const page of data.pages) noteLanguage(page, language);
    } else if ((kind === 'latest' || kind === 'history') && 'value' in data) {
      noteLanguage(data.value, language);
    }
  }
}

/** Cards read per page of the history. */
export const HISTORY_PAGE_SIZE = 20;

/** The value of a tagged answer, its language noted (a 304 hands back what was held). */
function noted<T>(tagged: Tagged<T>, language: Language): Tagged<T> {
  noteLanguage(tagged.value, language);
  return tagged;
}

const valueOf = <T>(tagged: Tagged<T>): T => tagged.value;

export function useLatestAssessment() {
  const language = useAppLanguage();
  const client = useQueryClient();
  const queryKey = assessmentKeys.latest(language);
  return useQuery({
    queryKey,
    queryFn: async () =>
      noted(
        await talvenApi.getLatestAssessment(
          client.getQueryData<Tagged<AssessmentResult | null>>(queryKey),
        ),
        language,
      ),
    select: valueOf,
  });
}

/**
 * Every assessment as a compact point, for the statistics and the charts. Its numbers and
 * levels are the same in every language, so one copy serves them all.
 */
export function useAssessmentSeries() {
  const client = useQueryClient();
  const queryKey = assessmentKeys.series;
  return useQuery({
    queryKey,
    queryFn: () =>
      talvenApi.getAssessmentSeries(client.getQueryData<Tagged<HistoryPoint[]>>(queryKey)),
    select: valueOf,
  });
}

/** The history's cards, a page at a time, newest first; the next page is older than the last. */
export function useHistoryPages() {
  const language = useAppLanguage();
  return useInfiniteQuery({
    queryKey: assessmentKeys.pages(language),
    // The first page has no bound. It is null, not undefined, so that it stays the same when
    // the pages are kept as JSON for offline use and read again from there.
    queryFn: async ({ pageParam }: { pageParam: number | null }) =>
      noteLanguage(
        await talvenApi.getHistoryPage(HISTORY_PAGE_SIZE, pageParam ?? undefined),
        language,
      ),
    initialPageParam: null,
    getNextPageParam: (page: HistoryList) => {
      const last = page[page.length - 1]?.id;
      return page.length < HISTORY_PAGE_SIZE || last === undefined ? undefined : last;
    },
  });
}

/** One assessment, whole, in the language shown. */
export function useAssessment(id: number | undefined) {
  const language = useAppLanguage();
  return useQuery({
    queryKey: assessmentKeys.one(language, id ?? -1),
    queryFn: async () => noteLanguage(await talvenApi.getAssessment(id ?? -1), language),
    enabled: id !== undefined,
  });
}

/**
 * The check stored just before the one with this id, or null for the first; read only for what
 * its breakdown says (numbers, the same in every language).
 */
export function useCheckBefore(id: number | undefined) {
  return useQuery({
    queryKey: assessmentKeys.before(id ?? -1),
    queryFn: async () => (await talvenApi.getHistoryPage(1, id))[0] ?? null,
    enabled: id !== undefined,
  });
}

/** Sends a submission; Home and History then show it without a manual refresh. */
export function useSubmitAssessment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (submission: AssessmentSubmission) => {
      // The server writes the answer in the language the request was sent in.
      const language = activeLanguage();
      return noteLanguage(await talvenApi.submitAssessment(submission), language);
    },
    onSuccess: (result: AssessmentResult) => {
      // Untagged: the next read fetches the answer afresh with its tag.
      const held: Tagged<AssessmentResult | null> = { value: result };
      client.setQueryData(assessmentKeys.latest(activeLanguage()), held);
      void client.invalidateQueries({ queryKey: assessmentKeys.all });
    },
  });
}

/** A stored check as the series holds it: the fields statistics and charts need. */
function pointOf(result: AssessmentResult): HistoryPoint {
  const alerts = result.critical_alerts;
  return {
    id: result.id,
    created_at: result.created_at,
    fasting_glucose: result.fasting_glucose,
    bmi: result.bmi,
    systolic_bp: result.systolic_bp,
    diastolic_bp: result.diastolic_bp,
    score: result.score,
    risk_level: result.risk_level,
    ...(alerts === undefined ? {} : { has_alerts: alerts.length > 0 }),
  };
}

/**
 * Changes every copy of the stored checks the cache holds: the series and the pages of cards.
 * Held copies lose their tags, so the next read fetches them afresh.
 */
function changeHeldChecks(
  client: QueryClient,
  change: <T extends { id?: number }>(
    records: readonly T[],
    toCard: (r: AssessmentResult) => T,
  ) => T[],
  languages: 'all' | Language,
) {
  client.setQueryData<Tagged<HistoryPoint[]>>(
    assessmentKeys.series,
    (held) => held && { value: change(held.value, pointOf) },
  );
  const pagesKey =
    languages === 'all' ? [...assessmentKeys.all, 'pages'] : assessmentKeys.pages(languages);
  client.setQueriesData<InfiniteData<HistoryList>>(
    { queryKey: pagesKey },
    (held) => held && { ...held, pages: held.pages.map((page) => change(page, (r) => r)) },
  );
}

/**
 * Sends a corrected submission for a stored check. The history held shows the correction at
 * once; everything read from assessments is then read again.
 */
export function useCorrectAssessment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ id, submission }: { id: number; submission: AssessmentSubmission }) => {
      const language = activeLanguage();
      return noteLanguage(await talvenApi.correctAssessment(id, submission), language);
    },
    onSuccess: (result: AssessmentResult) => {
      // Cards only in the correction's language: the others are read again.
      changeHeldChecks(
        client,
        (records, toCard) =>
          records.map((record) => (record.id === result.id ? toCard(result) : record)),
        activeLanguage(),
      );
      void client.invalidateQueries({ queryKey: assessmentKeys.all });
    },
  });
}

/** Deletes a stored check; it leaves the history held at once, then everything is read again. */
export function useDeleteAssessment() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => talvenApi.deleteAssessment(id),
    onSuccess: (_answer: unknown, id: number) => {
      changeHeldChecks(client, (records) => records.filter((record) => record.id !== id), 'all');
      void client.invalidateQueries({ queryKey: assessmentKeys.all });
    },
  });
}

/**
 * The score changed answers would get, asked once the person stops typing (`answers` is the
 * settled submission, or undefined while there is none to ask about). Nothing is stored, so
 * nothing else is refreshed; a failure is shown, not retried behind the person's back.
 */
export function useWhatIf(answers: Submission | undefined) {
  return useQuery({
    queryKey: ['what-if', answers] as const,
    queryFn: () => {
      if (answers === undefined) throw new Error('no answers to score');
      return talvenApi.whatIf(answers);
    },
    enabled: answers !== undefined,
    retry: false,
    staleTime: Infinity,
  });
}
