import type { LabResult } from '@talven/contract';
import type { Texts } from '../i18n/texts.js';
import { inMmol } from './format.js';
import { measureRows, type TableLayout } from './table.js';
import type { ReportWriter } from './writer.js';

/** Date, test, result as entered, the other units, the range. */
const SHARES = [0.13, 0.2, 0.16, 0.3, 0.21];

/** The result in the units besides the one entered; eAG for HbA1c. */
function otherUnits(result: LabResult, texts: Texts): string {
  const { t } = texts;
  if (result.kind !== 'hba1c') {
    if (result.glucose_mgdl === undefined) return '';
    return result.unit === 'mg/dL'
      ? `${inMmol(result.glucose_mgdl, texts)} mmol/L`
      : `${texts.number(result.glucose_mgdl)} mg/dL`;
  }
  const parts: string[] = [];
  if (result.unit === '%' && result.hba1c_mmol_mol !== undefined) {
    parts.push(`${texts.number(result.hba1c_mmol_mol)} mmol/mol`);
  }
  if (result.unit === 'mmol/mol' && result.hba1c_percent !== undefined) {
    parts.push(`${texts.number(result.hba1c_percent)} %`);
  }
  if (result.estimated_average_glucose_mgdl !== undefined) {
    parts.push(
      t('report.labs.eag', {
        glucose: `${texts.number(result.estimated_average_glucose_mgdl)} mg/dL`,
      }),
    );
  }
  return parts.join('; ');
}

/** The headings of a table of laboratory results, in the order of `labResultCells`. */
export function labResultHeadings({ t }: Texts): string[] {
  return [
    t('report.labs.date'),
    t('report.labs.test'),
    t('report.labs.result'),
    t('report.labs.otherUnits'),
    t('report.labs.range'),
  ];
}

/** One result as a table row: the day, the test, the value as entered, other units, range. */
export function labResultCells(
  result: LabResult,
  texts: Texts,
  day: (takenOn: string) => string,
): string[] {
  const { t } = texts;
  return [
    day(result.taken_on),
    t(`report.labs.kind.${result.kind}`),
    `${texts.number(result.value)} ${result.unit}`,
    otherUnits(result, texts),
    t(`report.labs.band.${result.band}`),
  ];
}

/** The laboratory results table, measured; undefined when there are none. */
export function measureLabTable(
  writer: ReportWriter,
  results: readonly LabResult[],
  day: (takenOn: string) => string,
): TableLayout | undefined {
  if (results.length === 0) return undefined;
  const { texts } = writer;
  return measureRows(
    writer,
    labResultHeadings(texts),
    results.map((result) => labResultCells(result, texts, day)),
    SHARES,
  );
}
