import type { Language } from '@talven/contract';
import { useState } from 'react';

import { useAppLanguage } from '../i18n/appLanguage';
import type { AssessmentResult } from '../model/records';
import { useAssessmentHistory } from '../services/queries';

export interface AssessmentInLanguage {
  assessment: AssessmentResult | undefined;
  /** The result is being read again in the language now shown. */
  waiting: boolean;
  /** Reading it again failed: shown as a failure with a way to try again, never half in each language. */
  failure?: { error: unknown; retry: () => void; retrying: boolean };
}

/**
 * The shell's current assessment as the server writes it in the language shown. A result comes
 * in the language of its moment; once the language changes, the same result is taken from the
 * history read in the new one, and until that arrives none of its old sentences show. A result
 * the history no longer holds stays as it came.
 */
export function useAssessmentInLanguage(
  assessment: AssessmentResult | undefined,
): AssessmentInLanguage {
  const language = useAppLanguage();
  const [received, setReceived] = useState<{
    record: AssessmentResult | undefined;
    language: Language;
  }>({ record: assessment, language });
  // A new current assessment arrives in the language shown when it does.
  if (received.record !== assessment) setReceived({ record: assessment, language });
  const madeIn = received.record === assessment ? received.language : language;
  const stale = assessment !== undefined && madeIn !== language;
  const history = useAssessmentHistory(stale);
  if (!stale) return { assessment, waiting: false };
  const again = history.data?.find((record) => record.id === assessment.id);
  if (again !== undefined) return { assessment: again, waiting: false };
  if (history.isError) {
    return {
      assessment: undefined,
      waiting: false,
      failure: {
        error: history.error,
        retry: () => void history.refetch(),
        retrying: history.isFetching,
      },
    };
  }
  return history.isPending
    ? { assessment: undefined, waiting: true }
    : { assessment, waiting: false };
}
