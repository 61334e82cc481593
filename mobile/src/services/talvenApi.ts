import type {
  AuthAnswer,
  Conversion,
  PasswordResetBody,
  PasswordResetConfirmBody,
  Result,
  Submission,
  WhatIf,
} from '@talven/contract';
import {
  AUTH_ANSWER_FIELDS,
  CONVERSION_FIELDS,
  RESULT_FIELDS,
  WHAT_IF_FIELDS,
} from '@talven/contract/fields';
import { mmolText, POINT_LOCALE } from '@talven/contract/numberText';
import { MGDL_PER_MMOL, SERIES_FIELDS } from '@talven/contract/values';

import { formatOneDecimal, formatShortest } from '../model/numbers';
import type {
  AccountProfile,
  AssessmentResult,
  AssessmentSubmission,
  AuthResponse,
  HistoryList,
  HistoryPoint,
  LoginRequest,
  RegistrationRequest,
} from '../model/records';
import { localeDefaults } from '../i18n/localeDefaults';
import { activeLanguage } from '../i18n/i18n';
import { toApiRequestError } from './apiError';
import type { Decoded } from '../model/decoded';
import { decodeObject, isJsonObject } from './decode';
import { describeError } from './describeError';
import { getDeviceToken } from './deviceToken';
import { loadApiClient } from './loadApiClient';
import { badData, sendRead, sendRequest } from './sendRequest';
import { createSubmissionKeys } from './submissionKeys';

const submissionKeys = createSubmissionKeys();

/** The `data` field of an answer body; an answer without one does not decode. */
function dataOf(body: unknown): unknown {
  if (!isJsonObject(body) || !('data' in body)) throw badData();
  return body.data;
}

/** One assessment result; a value that is no record at all does not decode. */
export function decodeResult(value: unknown): AssessmentResult {
  const result = decodeObject<Result>(RESULT_FIELDS, value);
  if (!result) throw badData();
  return result;
}

/** The history list; entries that are not records are left out. */
export function decodeHistory(data: unknown): HistoryList {
  if (!Array.isArray(data)) throw badData();
  return data.flatMap((entry) => {
    const result = decodeObject<Result>(RESULT_FIELDS, entry);
    return result ? [result] : [];
  });
}

/**
 * The record's schema cut down to the series' fields: a point is decoded against the contract
 * as a record is, without walking every field of a record ten thousand times.
 */
const SERIES_NAMES: readonly string[] = SERIES_FIELDS;
const POINT_FIELDS = {
  type: 'object',
  properties: Object.fromEntries(
    Object.entries(RESULT_FIELDS.properties).filter(([field]) => SERIES_NAMES.includes(field)),
  ),
};

/** Names listed under `key` of an answer; anything else there names nothing. */
function namesAt(data: Record<string, unknown>, key: string): unknown[] {
  const names = data[key];
  return Array.isArray(names) ? names : [];
}

/**
 * The compact series (SERIES_FIELDS), read by the answer's own lists: each row by its field
 * list, so the order of the fields is the server's to choose; in `stepped_rows`, the fields it
 * names under `differences` as steps from the last value known before them (rows under `rows`,
 * the earlier form, hold every value written out); the level as its place in `risk_levels` (or
 * as its text). `created_at` comes in seconds and is held as the ISO text every reader of a
 * record takes; rows that are no lists are left out.
 */
export function decodeSeries(data: unknown): HistoryPoint[] {
  if (!isJsonObject(data) || !Array.isArray(data.fields)) throw badData();
  const { stepped_rows: steppedRows, rows: plainRows } = data;
  const rows = Array.isArray(steppedRows) ? steppedRows : plainRows;
  if (!Array.isArray(rows)) throw badData();
  const fields = data.fields.map((field) => (typeof field === 'string' ? field : ''));
  const stepped = new Set(rows === steppedRows ? namesAt(data, 'differences') : []);
  const levels = namesAt(data, 'risk_levels');
  const last = new Map<string, number>();
  const valueOf = (field: string, written: unknown): unknown => {
    if (stepped.has(field)) {
      // Not known: the next step counts from the last value known.
      if (typeof written !== 'number' || !Number.isFinite(written)) return undefined;
      const before = last.get(field);
      const value = before === undefined ? written : before - written;
      last.set(field, value);
      return value;
    }
    if (field === 'risk_level' && typeof written === 'number') return levels[written];
    return written;
  };
  return rows.flatMap((row) => {
    if (!Array.isArray(row)) return [];
    const named: Record<string, unknown> = {};
    fields.forEach((field, i) => {
      if (field !== '') named[field] = valueOf(field, row[i]);
    });
    const seconds = named.created_at;
    named.created_at =
      typeof seconds === 'number' && Number.isFinite(seconds)
        ? new Date(seconds * 1000).toISOString()
        : undefined;
    const point: HistoryPoint = decodeObject<Result>(POINT_FIELDS, named) ?? {};
    if (named.has_alerts === 1 || named.has_alerts === 0) point.has_alerts = named.has_alerts === 1;
    return [point];
  });
}

/**
 * A sign-in or registration answer. The user object is kept whole (the
 * session keeps every field it was given); token and message are decoded.
 */
function decodeAuthAnswer(body: unknown): AuthResponse {
  // A body that is no object holds nothing: the screens report a refusal.
  const answer = decodeObject<AuthAnswer>(AUTH_ANSWER_FIELDS, body);
  if (!answer || !isJsonObject(body)) return {};
  const { token, message, device_token: deviceToken } = answer;
  const user = isJsonObject(body.user) ? body.user : undefined;
  return {
    ...(token ? { token } : {}),
    ...(user ? { user } : {}),
    ...(deviceToken ? { device_token: deviceToken } : {}),
    ...(message ? { message } : {}),
  };
}

/**
 * An answer with the ETag it came with. The query cache keeps both, so the next read asks
 * If-None-Match and a 304 keeps what is held: the server marks health data `no-store`, so the
 * browser keeps none of it.
 */
export interface Tagged<T> {
  value: T;
  etag?: string;
}

/** Reads `path`, answering what is held when the server says it is still current. */
async function readTagged<T>(
  path: string,
  held: Tagged<T> | undefined,
  decode: (data: unknown) => T,
): Promise<Tagged<T>> {
  const answer = await sendRead(path, held?.etag);
  if (answer.status === 304) {
    if (held === undefined) throw badData();
    return held;
  }
  const value = decode(dataOf(answer.body));
  return answer.etag === undefined ? { value } : { value, etag: answer.etag };
}

async function read<T>(warning: string, request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    const failure = toApiRequestError(error);
    console.warn(warning, failure.problem.kind);
    throw failure;
  }
}

/**
 * The backend operations. Every answer is decoded here into typed values; every
 * failure is thrown as an ApiRequestError carrying its problem. Credentials are
 * installed by the session owner, never here.
 */
export const talvenApi = {
  async register(
    name: string,
    email: string,
    password: string,
    goals?: RegistrationRequest['goals'],
    profile?: AccountProfile,
  ): Promise<AuthResponse> {
    const body: RegistrationRequest = {
      name,
      email,
      password,
      goals: goals ?? [],
      ...(profile ? { profile } : {}),
      // The first unit is the device region's custom; the language is the one the app shows.
      preferences: {
        glucose_unit: localeDefaults().glucose_unit,
        language: activeLanguage(),
        body_units: localeDefaults().body_units,
      },
    };
    return decodeAuthAnswer(await sendRequest((client) => client.post('/register', body)));
  },

  async login(email: string, password: string): Promise<AuthResponse> {
    const body: LoginRequest = { email, password };
    // This phone's device token, if it signed in before: strangers' failures then never lock
    // the person out.
    const deviceToken = getDeviceToken();
    const headers = deviceToken === undefined ? {} : { 'X-Device-Token': deviceToken };
    return decodeAuthAnswer(
      await sendRequest((client) => client.post('/login', body, { headers })),
    );
  },

  /** Asks for a link to choose a new password; resolves with the server's sentence, the same for every address. */
  async requestPasswordReset(email: string): Promise<string | undefined> {
    const body: PasswordResetBody = { email };
    const answer = await sendRequest((client) => client.post('/password-reset', body));
    return decodeAuthAnswer(answer).message;
  },

  /** Sets a new password with a link's token; a success signs in as sign-in does. */
  async confirmPasswordReset(token: string, newPassword: string): Promise<AuthResponse> {
    const body: PasswordResetConfirmBody = { token, new_password: newPassword };
    return decodeAuthAnswer(
      await sendRequest((client) => client.post('/password-reset/confirm', body)),
    );
  },

  /** Revokes the given token on the server. */
  async logout(token: string): Promise<void> {
    await sendRequest((client) =>
      client.post('/logout', {}, { headers: { Authorization: `Bearer ${token}` } }),
    );
  },

  /** The newest assessment, or null when the server says there is none; `held` when unchanged. */
  getLatestAssessment(
    held?: Tagged<AssessmentResult | null>,
  ): Promise<Tagged<AssessmentResult | null>> {
    return read('API Error fetching latest assessment:', () =>
      readTagged('/assessments/latest', held, (data) =>
        data === null ? null : decodeResult(data),
      ),
    );
  },

  /** Every assessment, newest first; `held` when unchanged. */
  getAssessmentHistory(held?: Tagged<HistoryList>): Promise<Tagged<HistoryList>> {
    return read('API Error fetching assessment history:', () =>
      readTagged('/assessments', held, decodeHistory),
    );
  },

  /** Every assessment as a compact point, newest first; `held` when unchanged. */
  getAssessmentSeries(held?: Tagged<HistoryPoint[]>): Promise<Tagged<HistoryPoint[]>> {
    return read('API Error fetching assessment history:', () =>
      readTagged('/assessments/series', held, decodeSeries),
    );
  },

  /** Up to `limit` assessments older than the id `before` (the newest when absent). */
  getHistoryPage(limit: number, before?: number): Promise<HistoryList> {
    return read('API Error fetching assessment history:', async () => {
      const params = before === undefined ? { limit } : { limit, before };
      return decodeHistory(
        dataOf(await sendRequest((client) => client.get('/assessments', { params }))),
      );
    });
  },

  /** One assessment by its id, whole. */
  getAssessment(id: number): Promise<AssessmentResult> {
    return read('API Error fetching assessment history:', async () =>
      decodeResult(dataOf(await sendRequest((client) => client.get(`/assessments/${id}`)))),
    );
  },

  async submitAssessment(submission: AssessmentSubmission): Promise<AssessmentResult> {
    // The same answers sent again after a failure keep their key: the server stores them once.
    const key = submissionKeys.keyFor(JSON.stringify(submission));
    const body = await sendRequest((client) =>
      client.post('/assessments', submission, { headers: { 'Idempotency-Key': key } }),
    );
    submissionKeys.stored();
    return decodeResult(dataOf(body));
  },

  /** The score the answers would get; the server stores nothing. */
  async whatIf(submission: Submission): Promise<Decoded<WhatIf>> {
    const body = await sendRequest((client) => client.post('/assessments/what-if', submission));
    const answer = decodeObject<WhatIf>(WHAT_IF_FIELDS, dataOf(body));
    if (!answer) throw badData();
    return answer;
  },

  /** Replaces a stored check's answers; the server scores them again and keeps its date. */
  async correctAssessment(id: number, submission: AssessmentSubmission): Promise<AssessmentResult> {
    const body = await sendRequest((client) => client.put(`/assessments/${id}`, submission));
    return decodeResult(dataOf(body));
  },

  async deleteAssessment(id: number): Promise<void> {
    await sendRequest((client) => client.delete(`/assessments/${id}`));
  },

  /** The server's reference content; the app shows its own copy and never reads this one. */
  async getLibraryData(): Promise<Record<string, unknown> | undefined> {
    try {
      const body = await sendRequest((client) => client.get('/library'));
      return isJsonObject(body) && isJsonObject(body.data) ? body.data : undefined;
    } catch (error) {
      console.warn('API Error fetching library data:', describeError(error));
      return undefined;
    }
  },

  async convertGlucose(mgdl?: number, mmoll?: number): Promise<Decoded<Conversion> | undefined> {
    const params: Record<string, string> = {};
    if (mgdl !== undefined) params.mgdl = formatShortest(mgdl);
    if (mmoll !== undefined) params.mmoll = formatShortest(mmoll);
    try {
      const client = await loadApiClient();
      const response = await client.get<unknown>('/convert', { params });
      const answer = decodeObject<Conversion>(CONVERSION_FIELDS, response.data);
      if (answer) return answer;
    } catch {
      // Offline, or refused: the same conversion, computed here.
    }
    if (mgdl !== undefined) return { mgdl, mmoll: mmolText(mgdl, POINT_LOCALE) };
    if (mmoll !== undefined) return { mmoll, mgdl: formatOneDecimal(mmoll * MGDL_PER_MMOL) };
    return undefined;
  },
};
