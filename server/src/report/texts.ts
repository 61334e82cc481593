import type { Texts } from '../i18n/texts.js';

/** The column headings of the table, in the order of its cells. */
export function columnHeadings({ t }: Texts): string[] {
  return [
    t('report.columns.date'),
    t('report.columns.mgdl'),
    t('report.columns.mmol'),
    t('report.columns.bmi'),
    t('report.columns.pressure'),
    t('report.columns.symptoms'),
    t('report.columns.score'),
    t('report.columns.level'),
    t('report.columns.alerts'),
  ];
}

export function pageLabel(page: number, pages: number, { t }: Texts): string {
  return t('report.page', { page, pages });
}

/** A stored risk level as the reader's language names it; an unknown one as stored. */
export function levelText(level: string | undefined, texts: Texts): string {
  if (level === undefined) return texts.t('common.notRecorded');
  return level === 'HIGH RISK' || level === 'MODERATE RISK' || level === 'LOW RISK'
    ? texts.t(`report.level.${level}`)
    : level;
}
