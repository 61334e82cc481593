import { useAppLanguage } from '../i18n/appLanguage';
import type { AssessmentResult } from '../model/records';
import { useAssessmentHistory } from './queries';
import { languageOf } from './resultLanguage';

export type ResultInLanguage =
  | { kind: 'ready'; assessment: AssessmentResult | undefined }
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown; retry: () => void; retrying: boolean };

/**
 * The held result in the language shown. One written in another language (the person changed
 * it since) is read again with the history, by its id, so no screen shows two languages.
 */
export function useResultInLanguage(assessment: AssessmentResult | undefined): ResultInLanguage {
  const language = useAppLanguage();
  const written = languageOf(assessment);
  const id = assessment?.id;
  const stale = written !== undefined && written !== language && id !== undefined;
  const history = useAssessmentHistory({ enabled: stale });
  if (!stale) return { kind: 'ready', assessment };
  if (history.isPending) return { kind: 'loading' };
  if (history.isError) {
    return {
      kind: 'failed',
      error: history.error,
      retry: () => void history.refetch(),
      retrying: history.isFetching,
    };
  }
  const again = history.data.find((record) => record.id === id);
  // Gone from the history since (deleted elsewhere): nothing of it can be read afresh.
  return { kind: 'ready', assessment: again };
}
