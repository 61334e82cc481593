import type { ReportEntry } from './entries.js';

export interface Reading {
  /** Fasting glucose in mg/dL, rounded to a whole number. */
  value: number;
  createdAtMs?: number;
}

export interface ReportStatistics {
  count: number;
  /** Undefined when no assessment in the range has a glucose reading. */
  average?: number;
  lowest?: Reading;
  highest?: Reading;
}

/**
 * The same rules as the app's history statistics, over entries newest first: the mean of the
 * raw readings rounded half up; the lowest reading is the first of the lowest values in list
 * order, the highest the last of the highest. A reading that was not recorded is left out here
 * instead of counting as 0, which would print an invented value.
 */
export function reportStatistics(entries: readonly ReportEntry[]): ReportStatistics {
  let sum = 0;
  let readings = 0;
  let lowest: ReportEntry | undefined;
  let highest: ReportEntry | undefined;
  for (const entry of entries) {
    const value = entry.glucose;
    if (value === undefined) continue;
    sum += value;
    readings += 1;
    if (lowest === undefined || value < (lowest.glucose ?? 0)) lowest = entry;
    if (highest === undefined || value >= (highest.glucose ?? 0)) highest = entry;
  }
  const reading = (entry: ReportEntry | undefined): Reading | undefined =>
    entry?.glucose === undefined
      ? undefined
      : { value: Math.round(entry.glucose), createdAtMs: entry.createdAtMs };
  return {
    count: entries.length,
    // Math.round rounds halves upward, as the app does.
    average: readings === 0 ? undefined : Math.round(sum / readings),
    lowest: reading(lowest),
    highest: reading(highest),
  };
}
