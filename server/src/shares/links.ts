import {
  SHARE_DAYS,
  type CreatedShare,
  type Share as ShareAnswer,
  type ShareCreateBody,
} from '@talven/contract';
import { newToken, tokenHash } from '../auth/tokens.js';
import type { Share } from '../db/shares.js';
import { readReportRequest } from '../report/request.js';
import { calendarDateText } from '../report/zonedTime.js';
import type { Services } from '../services.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/** What the owner sees of a link: never its token, which only the creating answer carries. */
export function shareAnswer(share: Share): ShareAnswer {
  return {
    id: share.id,
    created_at: share.createdAt,
    expires_at: share.expiresAt,
    from: share.from,
    to: share.to,
    revoked_at: share.revokedAt,
    open_count: share.openCount,
    last_opened_at: share.lastOpenedAt,
  };
}

/**
 * Makes a read-only link to the person's assessments in a range. The token (256 random bits)
 * is kept only as its SHA-256, like a session's, so the database alone cannot open a link.
 */
export async function createShare(
  services: Services,
  userId: number,
  body: ShareCreateBody,
  origin: string,
): Promise<CreatedShare> {
  // The same rules, sentences and zone handling as the report's range.
  const range = readReportRequest({ from: body.from, to: body.to, tz: body.tz });
  const token = newToken();
  const now = services.clock();
  const days = body.expires_in_days ?? SHARE_DAYS.default;
  const share = await services.shares.create(
    {
      userId,
      tokenHash: tokenHash(token),
      expiresAt: new Date(now.getTime() + days * DAY_MS),
      from: range.from === undefined ? null : calendarDateText(range.from),
      to: range.to === undefined ? null : calendarDateText(range.to),
      timeZone: range.zone.name,
    },
    now,
  );
  const base = services.config.publicUrl ?? origin;
  return {
    id: share.id,
    url: `${base}/s/${token}`,
    created_at: share.createdAt,
    expires_at: share.expiresAt,
    from: share.from,
    to: share.to,
  };
}
