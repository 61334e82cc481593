import { useMemo } from 'react';

import { useAppLocale } from '../../i18n/appLanguage';
import { useTranslation } from '../../i18n/i18n';
import { recordWords } from '../../i18n/recordWords';
import { phoneDateLabels } from '../../model/dateLabels';
import { computeHistoryStats } from '../../model/historyStats';
import type { AssessmentResult } from '../../model/records';
import { useLabResults } from '../../services/labQueries';
import { useAssessmentSeries, useHistoryPages } from '../../services/queries';

const NOTHING: readonly never[] = [];

/** The cards of the pages read so far, in order, each assessment once. */
function cardsOf(pages: readonly (readonly AssessmentResult[])[] | undefined): AssessmentResult[] {
  const seen = new Set<number>();
  const cards: AssessmentResult[] = [];
  for (const record of pages?.flat() ?? []) {
    if (record.id !== undefined) {
      if (seen.has(record.id)) continue;
      seen.add(record.id);
    }
    cards.push(record);
  }
  return cards;
}

/**
 * The history: statistics and charts from the compact series of every assessment, cards by the
 * page as the person scrolls, and the date labels both use (one set for the locale and the time
 * zone in force at this drawing, so a card's day and the month it is counted in always agree).
 */
export function useHistoryOverview() {
  const series = useAssessmentSeries();
  const pages = useHistoryPages();
  const labs = useLabResults();
  const { t } = useTranslation();
  const labels = phoneDateLabels(useAppLocale());
  const words = useMemo(() => recordWords(t), [t]);
  // A failed refresh keeps what was last seen; the screen says since when.
  const points = series.data ?? NOTHING;
  const pending = series.isPending || pages.isPending;
  // The overview, the chart and the first cards appear together.
  const shown = pending ? NOTHING : points;
  const stats = useMemo(
    () => computeHistoryStats(shown, new Date(), labels, words),
    [shown, labels, words],
  );
  const cards = useMemo(() => cardsOf(pages.data?.pages), [pages.data]);
  // Without the series, or without a first page, there is no history to show; a later page
  // that fails keeps the cards already shown.
  const failure =
    (series.isError && series.data === undefined) || (pages.isError && pages.data === undefined)
      ? (series.error ?? pages.error)
      : undefined;
  // The hooks load the history when the screen is shown; this reads again what failed.
  const fetchHistory = () => {
    if (series.isError) void series.refetch();
    if (pages.isError) void pages.refetch();
  };
  return {
    failure,
    fetchHistory,
    retrying: series.isFetching || pages.isFetching,
    pending,
    pages,
    cards,
    stats,
    points: shown,
    labels,
    words,
    /** The reads the screen shows, for the line that says they are only what was last seen. */
    reads: [series, pages, labs],
  };
}
