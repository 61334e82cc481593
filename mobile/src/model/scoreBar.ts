import { numberOrUndefined } from './fields';
import { clampPercent } from './numbers';

/** Share of the score bar that is filled, as a percentage from 0 to 100. */
export function scoreBarPercent(score: unknown): number {
  return clampPercent(numberOrUndefined(score) ?? 0);
}
