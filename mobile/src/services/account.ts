// The signed-in person's account on the server: read, change, export, erase. Each answer is
// decoded here; each failure is thrown as an ApiRequestError carrying its problem.
import type {
  AccountChanges,
  ExportFormat,
  GoalId,
  Preferences,
  Profile,
  User,
} from '@talven/contract';
import { USER_FIELDS } from '@talven/contract/fields';
import { GOAL_IDS } from '@talven/contract/values';

import { isHttpClientError, serverSentence, toApiRequestError } from './apiError';
import { decodeObject, isJsonObject } from './decode';
import type { ExportFile } from './fileExport';
import { loadApiClient } from './loadApiClient';
import { badData, sendRequest } from './sendRequest';

export interface Account {
  name: string;
  email: string;
  goals: GoalId[];
  /** Absent when the answer held no complete choice. */
  preferences?: Preferences;
  /** What the person told about themselves; a field that could not be read is absent. */
  profile: Profile;
}

function isGoal(value: string): value is GoalId {
  return (GOAL_IDS as readonly string[]).includes(value);
}

/** The account of an answer's `data`; one without a name and an e-mail does not decode. */
function decodeAccount(body: unknown): Account {
  const user = decodeObject<User>(USER_FIELDS, isJsonObject(body) ? body.data : undefined);
  if (user?.name === undefined || user.email === undefined) throw badData();
  const { glucose_unit: glucoseUnit, language, body_units: bodyUnits } = user.preferences ?? {};
  return {
    name: user.name,
    email: user.email,
    goals: (user.goals ?? []).filter(isGoal),
    profile: user.profile ?? {},
    ...(glucoseUnit && language
      ? {
          preferences: {
            glucose_unit: glucoseUnit,
            language,
            ...(bodyUnits ? { body_units: bodyUnits } : {}),
          },
        }
      : {}),
  };
}

/** The sentence of an answer that only confirms; the caller's own when there is none. */
function confirmation(body: unknown, fallback: string): string {
  return serverSentence(body) ?? fallback;
}

const EXPORT_TYPES: Record<ExportFormat, string> = {
  json: 'application/json',
  csv: 'text/csv',
};

/** The file name a Content-Disposition header gives, when it is a plain name of that format. */
export function exportFileName(disposition: unknown, format: ExportFormat): string {
  const fallback = `talven-data.${format}`;
  if (typeof disposition !== 'string') return fallback;
  const match = /filename="?([A-Za-z0-9][A-Za-z0-9._-]*)"?(;|$)/i.exec(disposition);
  const name = match?.[1];
  return name?.toLowerCase().endsWith(`.${format}`) ? name : fallback;
}

/** The export arrives as text; a refusal's JSON sentence is read back from it. */
function withJsonBody(error: unknown): unknown {
  if (isHttpClientError(error) && typeof error.response?.data === 'string') {
    try {
      error.response.data = JSON.parse(error.response.data) as unknown;
    } catch {
      error.response.data = undefined;
    }
  }
  return error;
}

export const accountApi = {
  async getAccount(): Promise<Account> {
    return decodeAccount(await sendRequest((client) => client.get('/me')));
  },

  async updateAccount(changes: AccountChanges): Promise<Account> {
    return decodeAccount(await sendRequest((client) => client.patch('/me', changes)));
  },

  /** Resolves with the server's sentence; every other session of the person has ended. */
  async changePassword(current: string, next: string): Promise<string> {
    const body = { current_password: current, new_password: next };
    return confirmation(
      await sendRequest((client) => client.post('/me/password', body)),
      'Your password has been changed.',
    );
  },

  /** Ends every session of the person, this one included. */
  async signOutEverywhere(): Promise<string> {
    return confirmation(
      await sendRequest((client) => client.post('/logout-all', {})),
      'You have been signed out on every device.',
    );
  },

  /** Erases the account; resolves with the server's sentence. */
  async deleteAccount(password: string): Promise<string> {
    return confirmation(
      await sendRequest((client) => client.delete('/me', { data: { password } })),
      'Your account has been deleted.',
    );
  },

  /** Everything the server holds about the person, as a file to hand to `deliverFile`. */
  async fetchExport(format: ExportFormat): Promise<ExportFile> {
    try {
      const client = await loadApiClient();
      const response = await client.get<unknown>('/me/export', {
        params: { format },
        responseType: 'text',
        // A long history is a large file; give it more than a JSON answer.
        timeout: 60_000,
      });
      if (typeof response.data !== 'string') throw badData();
      return {
        name: exportFileName(response.headers['content-disposition'], format),
        mimeType: EXPORT_TYPES[format],
        content: response.data,
      };
    } catch (error) {
      throw toApiRequestError(withJsonBody(error));
    }
  },
};
