import type { HistoryList, HistoryPoint } from '../model/records';
import { labResultsApi } from '../services/labResults';
import { talvenApi } from '../services/talvenApi';

/**
 * The server's reads of one history, as spies: its compact series (the records as they are),
 * keyset pages of its cards, each older than the id it is given, and the laboratory results.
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
  // No laboratory results, unless a test says otherwise.
  const labs = jest.spyOn(labResultsApi, 'list').mockResolvedValue([]);
  return { series, pages, labs };
}
