/** How soon a person should get care, most urgent first. */
export type Timing = 'now' | 'today' | 'week' | 'two_weeks' | 'month';

const ORDER: readonly Timing[] = ['now', 'today', 'week', 'two_weeks', 'month'];

/** The more urgent of the timings given; undefined when none is. */
export function soonest(timings: readonly (Timing | undefined)[]): Timing | undefined {
  let best: Timing | undefined;
  for (const timing of timings) {
    if (
      timing !== undefined &&
      (best === undefined || ORDER.indexOf(timing) < ORDER.indexOf(best))
    ) {
      best = timing;
    }
  }
  return best;
}

export function timingRank(timing: Timing): number {
  return ORDER.indexOf(timing);
}
