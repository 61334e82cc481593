// The signed-in person's laboratory results on the server. Each answer is decoded here; each
// failure is thrown as an ApiRequestError carrying its problem.
import type { LabResult, LabResultBody } from '@talven/contract';
import { LAB_RESULT_FIELDS } from '@talven/contract/fields';

import type { Decoded } from '../model/decoded';
import { decodeObject, isJsonObject } from './decode';
import { badData, sendRequest } from './sendRequest';

/** A received laboratory result: any field may be missing. */
export type LabResultRecord = Decoded<LabResult>;

function dataOf(body: unknown): unknown {
  if (!isJsonObject(body) || !('data' in body)) throw badData();
  return body.data;
}

function decodeLabResult(value: unknown): LabResultRecord {
  const result = decodeObject<LabResult>(LAB_RESULT_FIELDS, value);
  // A result that names no kind or value cannot be shown as anyone's.
  if (result?.id === undefined || result.kind === undefined || result.value === undefined) {
    throw badData();
  }
  return result;
}

export const labResultsApi = {
  /** Every result, the latest day first. */
  async list(): Promise<LabResultRecord[]> {
    const data = dataOf(await sendRequest((client) => client.get('/lab-results')));
    if (!Array.isArray(data)) throw badData();
    return data.map(decodeLabResult);
  },

  async add(body: LabResultBody): Promise<LabResultRecord> {
    return decodeLabResult(
      dataOf(await sendRequest((client) => client.post('/lab-results', body))),
    );
  },

  async remove(id: number): Promise<void> {
    await sendRequest((client) => client.delete(`/lab-results/${id}`));
  },
};
