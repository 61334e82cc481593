import { RISK_LEVELS, SERIES_DIFFERENCES, SERIES_FIELDS } from '@talven/contract/values';

/** The value the server writes of a stored record's field, before any step: null for none. */
function writtenValue(record: Record<string, unknown>, field: string): unknown {
  if (field === 'has_alerts') {
    return Array.isArray(record.critical_alerts) && record.critical_alerts.length > 0 ? 1 : 0;
  }
  const value = record[field];
  if (field === 'created_at') {
    const time = typeof value === 'string' ? Date.parse(value) : NaN;
    return Number.isNaN(time) ? null : Math.floor(time / 1000);
  }
  if (field === 'risk_level') {
    const place = RISK_LEVELS.findIndex((level) => level === value);
    return place === -1 ? (value ?? null) : place;
  }
  return value ?? null;
}

/**
 * The `data` of the compact series the server writes of these records (newest first): a row
 * of `fields` each, ids and times as steps from the last one known, levels by their place.
 */
export function seriesAnswer(
  records: readonly Record<string, unknown>[],
  fields: readonly string[] = SERIES_FIELDS,
) {
  const differences: readonly string[] = SERIES_DIFFERENCES;
  const last = new Map<string, number>();
  const rows = records.map((record) =>
    fields.map((field) => {
      const value = writtenValue(record, field);
      if (!differences.includes(field) || typeof value !== 'number') return value;
      const before = last.get(field);
      last.set(field, value);
      return before === undefined ? value : before - value;
    }),
  );
  return { fields, differences, risk_levels: RISK_LEVELS, stepped_rows: rows };
}
