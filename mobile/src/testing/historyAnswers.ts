import type { HistoryList, HistoryPoint } from '../model/records';
import { talvenApi } from '../services/talvenApi';

/**
 * The server's two reads of one history, as spies: its compact series (the records as they
 * are) and keyset pages of its cards, each older than the id it is given.
 */
export function answerHistoryWith(list: unknown) {
  const records = list as HistoryList;
  const series = jest
    .spyOn(talvenApi, 'getAssessmentSeries')
    .mockResolvedValue({ value: records as HistoryPoint[] });
  const pages = jest
    .spyOn(talvenApi, 'getHistoryPage')
    .mockImplementation(async (limit, before) => {
      const start = before === undefined ? 0 : records.findIndex((r) => r.id === before) + 1;
      return records.slice(start, start + limit);
    });
  return { series, pages };
}
