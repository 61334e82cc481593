// Where a link for a doctor stands, from what the server said of it.

/** The lifetimes a person chooses from, in days: a day, two weeks, three months. */
export const SHARE_LINK_DAYS = ['1', '14', '90'] as const;
export type ShareLinkDays = (typeof SHARE_LINK_DAYS)[number];

export type ShareLinkState = 'active' | 'stopped' | 'expired';

/** Stopped wins over expired: the person's own act is what they remember. */
export function linkState(
  link: { revokedAt?: string; expiresAt: string },
  nowMs: number,
): ShareLinkState {
  if (link.revokedAt !== undefined) return 'stopped';
  return Date.parse(link.expiresAt) > nowMs ? 'active' : 'expired';
}
