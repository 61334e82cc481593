import { useMemo } from 'react';

import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { recordWords } from '../../i18n/recordWords';
import { phoneDateLabels } from '../../model/dateLabels';
import { computeHistoryStats } from '../../model/historyStats';
import { useAssessmentHistory } from '../../services/queries';

/**
 * The history read with the statistics of what it holds, and the date labels its cards use: one
 * set for the locale and the time zone in force at this drawing, so a card's day and the month
 * it is counted in always agree.
 */
export function useHistoryOverview() {
  const query = useAssessmentHistory();
  const { t } = useTranslation();
  const labels = phoneDateLabels(useAppLocale());
  const words = useMemo(() => recordWords(t), [t]);
  // A failed refresh shows as a failure, not as the list it could not renew.
  const history = useMemo(
    () => (query.isError ? [] : (query.data ?? [])),
    [query.isError, query.data],
  );
  const stats = useMemo(
    () => computeHistoryStats(history, new Date(), labels, words),
    [history, labels, words],
  );
  return { query, history, stats, labels, words };
}
