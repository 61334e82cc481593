import { useAppLanguage } from '../i18n/appLanguage';
import type { AssessmentResult } from '../model/records';
import { useAssessment } from './queries';
import { ApiRequestError } from './apiError';
import { languageOf } from './resultLanguage';

const isNotFound = (error: unknown) =>
  error instanceof ApiRequestError &&
  error.problem.kind === 'rejected' &&
  error.problem.status === 404;

export type ResultInLanguage =
  | { kind: 'ready'; assessment: AssessmentResult | undefined }
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown; retry: () => void; retrying: boolean };

/**
 * The held result in the language shown. One written in another language (the person changed
 * it since) is read again by its id, so no screen shows two languages.
 */
export function useResultInLanguage(assessment: AssessmentResult | undefined): ResultInLanguage {
  const language = useAppLanguage();
  const written = languageOf(assessment);
  const id = assessment?.id;
  const stale = written !== undefined && written !== language && id !== undefined;
  const again = useAssessment(stale ? id : undefined);
  if (!stale) return { kind: 'ready', assessment };
  if (again.isPending) return { kind: 'loading' };
  if (again.isError) {
    // Gone since (deleted elsewhere): nothing of it can be read afresh.
    if (isNotFound(again.error)) return { kind: 'ready', assessment: undefined };
    return {
      kind: 'failed',
      error: again.error,
      retry: () => void again.refetch(),
      retrying: again.isFetching,
    };
  }
  return { kind: 'ready', assessment: again.data };
}
