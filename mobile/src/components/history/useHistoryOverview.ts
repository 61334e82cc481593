import { useMemo } from 'react';

import { computeHistoryStats } from '../../model/historyStats';
import { useAssessmentHistory } from '../../services/queries';

/** The history read with the statistics of what it holds. */
export function useHistoryOverview() {
  const query = useAssessmentHistory();
  // A failed refresh shows as a failure, not as the list it could not renew.
  const history = useMemo(
    () => (query.isError ? [] : (query.data ?? [])),
    [query.isError, query.data],
  );
  const stats = useMemo(() => computeHistoryStats(history, new Date()), [history]);
  return { query, history, stats };
}
