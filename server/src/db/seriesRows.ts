// The rows of the compact series (SERIES_FIELDS): the database writes each row's readings from
// the stored text, so that no stored result is decoded here; the id and the time are written
// here, as steps from the row before, which the database cannot carry from one page to the next.
import { RISK_LEVELS, SERIES_DIFFERENCES, SERIES_FIELDS } from '@talven/contract';
import { sql } from 'kysely';
import { numericId } from './database.js';
import type { Dialect } from './schema.js';

/** The answer up to its first row. */
export const SERIES_OPENING =
  `{"data":{"fields":${JSON.stringify(SERIES_FIELDS)},` +
  `"differences":${JSON.stringify(SERIES_DIFFERENCES)},` +
  `"risk_levels":${JSON.stringify(RISK_LEVELS)},"stepped_rows":[`;
export const SERIES_CLOSING = ']}}';

/** A row as read: the id, the time in seconds, and the JSON text of the rest of the row. */
export interface SeriesRow {
  id: number | string;
  at: number | string | null;
  readings: string;
}

/** The level's place in RISK_LEVELS, null for a level that the list does not hold. */
const LEVEL_PLACE = sql`case risk_level ${sql.join(
  RISK_LEVELS.map((level, place) => sql`when ${level} then ${sql.lit(place)}`),
  sql` `,
)} end`;

// The rest of a row after its time, up to its closing bracket, as JSON text. A record without
// an alert list counts as having no alerts.
const SQLITE_READINGS = sql<string>`substr(json_array(
  json_extract(result_json, '$.fasting_glucose'),
  json_extract(result_json, '$.bmi'),
  json_extract(result_json, '$.systolic_bp'),
  json_extract(result_json, '$.diastolic_bp'),
  score,
  coalesce(${LEVEL_PLACE}, risk_level),
  case when coalesce(json_array_length(result_json, '$.critical_alerts'), 0) > 0 then 1 else 0 end
), 2)`;
// Written out by hand: json_build_array puts a space after every comma, 10 % more bytes.
const POSTGRES_READINGS = sql<string>`(select coalesce((j -> 'fasting_glucose')::text, 'null')
  || ',' || coalesce((j -> 'bmi')::text, 'null')
  || ',' || coalesce((j -> 'systolic_bp')::text, 'null')
  || ',' || coalesce((j -> 'diastolic_bp')::text, 'null')
  || ',' || to_json(score)::text
  || ',' || coalesce((${LEVEL_PLACE})::text, to_json(risk_level)::text)
  || ',' || case when json_typeof(j -> 'critical_alerts') is distinct from 'array' then 0
    when json_array_length(j -> 'critical_alerts') > 0 then 1 else 0 end
  || ']' from (select result_json::json as j) as parsed)`;

/** The selections of a series row, named as SeriesRow. */
export function seriesColumns(dialect: Dialect) {
  return dialect === 'postgres'
    ? ([
        sql<string>`floor(extract(epoch from created_at))::bigint`.as('at'),
        POSTGRES_READINGS.as('readings'),
      ] as const)
    : ([
        sql<number | null>`cast(strftime('%s', created_at) as integer)`.as('at'),
        SQLITE_READINGS.as('readings'),
      ] as const);
}

/** The step of `value` from the last value known before it. */
function step(value: number, last: number | undefined): number {
  return last === undefined ? value : last - value;
}

/** Writes the rows of one series in order, page after page, each id and time as its step. */
export class SeriesRowWriter {
  private lastId: number | undefined;
  private lastAt: number | undefined;

  write(row: SeriesRow): string {
    const id = numericId(row.id);
    const idStep = step(id, this.lastId);
    this.lastId = id;
    let atStep = 'null';
    if (row.at !== null) {
      const at = Number(row.at);
      atStep = String(step(at, this.lastAt));
      this.lastAt = at;
    }
    return `[${idStep},${atStep},${row.readings}`;
  }
}
