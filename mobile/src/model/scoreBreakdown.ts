// What makes up a score, read from a result's contributions, and how it moved since the
// check before. Every row comes from the server's breakdown; nothing is worked out here but
// each factor's share of the whole (its weight at the top sub-score).
import type { Contribution, ScoreFactor } from '@talven/contract';
import {
  KOVA_SUB_SCORE_MAX,
  KOVA_WEIGHTS,
  SCORE_FACTORS,
  SUB_SCORE_OF,
} from '@talven/contract/values';

import type { Decoded } from './decoded';

export interface BreakdownRow {
  factor: ScoreFactor;
  points: number;
  /** The most this factor can add. */
  maxPoints: number;
  /** Its points at the check before, when there is one to compare with. */
  before?: number;
}

/** The most a factor can add to the score. */
export function maxPointsOf(factor: ScoreFactor): number {
  return KOVA_WEIGHTS[SUB_SCORE_OF[factor]] * KOVA_SUB_SCORE_MAX;
}

/** The contributions by factor, or undefined unless every factor is there exactly once. */
function pointsByFactor(
  contributions: readonly Decoded<Contribution>[] | undefined,
): Map<ScoreFactor, number> | undefined {
  if (contributions === undefined || contributions.length !== SCORE_FACTORS.length) {
    return undefined;
  }
  const points = new Map<ScoreFactor, number>();
  for (const { factor, points: value } of contributions) {
    if (factor === undefined || value === undefined || points.has(factor)) return undefined;
    points.set(factor, value);
  }
  return points;
}

/**
 * One row per factor in the breakdown's order, or undefined when the result holds no whole
 * breakdown (a record too old, or one whose breakdown does not add up to its score): a part
 * of one would not explain the score.
 */
export function breakdownRows(
  score: number | undefined,
  contributions: readonly Decoded<Contribution>[] | undefined,
  earlier?: readonly Decoded<Contribution>[],
): BreakdownRow[] | undefined {
  const now = pointsByFactor(contributions);
  if (now === undefined || score === undefined) return undefined;
  const rows = SCORE_FACTORS.map((factor) => ({
    factor,
    points: now.get(factor) ?? 0,
    maxPoints: maxPointsOf(factor),
  }));
  if (rows.reduce((sum, row) => sum + row.points, 0) !== score) return undefined;
  const before = pointsByFactor(earlier);
  if (before === undefined) return rows;
  return rows.map((row) => ({ ...row, before: before.get(row.factor) ?? 0 }));
}

/** The rows whose points changed since the check before, the largest change first. */
export function movedRows(rows: readonly BreakdownRow[]): Required<BreakdownRow>[] {
  return rows
    .flatMap((row) =>
      row.before !== undefined && row.before !== row.points ? [{ ...row, before: row.before }] : [],
    )
    .sort((a, b) => Math.abs(b.points - b.before) - Math.abs(a.points - a.before));
}

/** A bar's filled share, 0 to 1. */
export function barShare(points: number, maxPoints: number): number {
  if (maxPoints <= 0) return 0;
  return Math.min(1, Math.max(0, points / maxPoints));
}
