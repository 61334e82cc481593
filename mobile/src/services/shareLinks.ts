// Links a person makes for their doctor: made, listed and stopped on the server. Each answer is
// decoded here; each failure is thrown as an ApiRequestError carrying its problem.
import type { CreatedShare, Share } from '@talven/contract';
import { CREATED_SHARE_FIELDS, SHARE_FIELDS } from '@talven/contract/fields';

import { decodeObject, isJsonObject } from './decode';
import { badData, sendRequest } from './sendRequest';

/** A link as its owner sees it. */
export interface ShareLink {
  id: number;
  createdAt: string;
  expiresAt: string;
  /** When it was stopped; undefined while it works or until it expires. */
  revokedAt?: string;
  openCount: number;
  lastOpenedAt?: string;
}

/** A link just made: the only time its address is known. */
export interface CreatedShareLink {
  id: number;
  url: string;
  expiresAt: string;
}

const dataOf = (body: unknown): unknown => (isJsonObject(body) ? body.data : undefined);

function decodeLink(value: unknown): ShareLink | undefined {
  const link = decodeObject<Share>(SHARE_FIELDS, value);
  if (
    link?.id === undefined ||
    link.created_at === undefined ||
    link.expires_at === undefined ||
    link.open_count === undefined
  ) {
    return undefined;
  }
  return {
    id: link.id,
    createdAt: link.created_at,
    expiresAt: link.expires_at,
    ...(link.revoked_at === undefined ? {} : { revokedAt: link.revoked_at }),
    openCount: link.open_count,
    ...(link.last_opened_at === undefined ? {} : { lastOpenedAt: link.last_opened_at }),
  };
}

export const shareLinksApi = {
  /** The person's links, newest first; a link that does not decode is left out. */
  async list(): Promise<ShareLink[]> {
    const data = dataOf(await sendRequest((client) => client.get('/shares')));
    if (!Array.isArray(data)) throw badData();
    return data.map(decodeLink).filter((link): link is ShareLink => link !== undefined);
  },

  async create(days: number, timeZone: string | undefined): Promise<CreatedShareLink> {
    const body = { expires_in_days: days, ...(timeZone === undefined ? {} : { tz: timeZone }) };
    const created = decodeObject<CreatedShare>(
      CREATED_SHARE_FIELDS,
      dataOf(await sendRequest((client) => client.post('/shares', body))),
    );
    if (
      created?.id === undefined ||
      created.url === undefined ||
      created.expires_at === undefined
    ) {
      throw badData();
    }
    return { id: created.id, url: created.url, expiresAt: created.expires_at };
  },

  async revoke(id: number): Promise<void> {
    await sendRequest((client) => client.delete(`/shares/${String(id)}`));
  },
};
