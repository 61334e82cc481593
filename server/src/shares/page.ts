/*
 * Builds the HTML pages behind a doctor's link as strings, together with the content policy that
 * admits their inline style. The main page takes content that was already read, picks the first
 * entry as the latest, and joins blocks for alerts, latest reading, laboratory results, statistics
 * and the full table; a block with nothing to show is an empty string. The blocks escape their own
 * text, and one shell then wraps the finished body without escaping it again. The two refusal
 * pages use the same shell but receive only the texts.
 */
import { createHash } from 'node:crypto';
import type { Texts } from '../i18n/texts.js';
import type { ReportEntry } from '../report/entries.js';
import { bloodPressure, bothUnits, DateWriter, plain, score, symptoms } from '../report/format.js';
import { reportStatistics } from '../report/statistics.js';
import { levelText } from '../report/texts.js';
import { rangeText } from '../report/range.js';
import { dayOfText } from '../report/format.js';
import { labResultCells, labResultHeadings } from '../report/labTable.js';
import type { LabResult } from '@talven/contract';
import type { SharedContent } from './content.js';

/** The page's only style; the policy admits it by its hash, and no script at all. */
const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1b2733;margin:0;background:#f6f8fa;line-height:1.45}
main{max-width:60rem;margin:0 auto;padding:1.5rem 1rem 3rem;background:#fff}
h1{font-size:1.5rem;margin:0 0 .25rem}h2{font-size:1.15rem;margin:1.75rem 0 .5rem;break-after:avoid}
.meta{color:#4a5a6a;margin:.1rem 0}
.alerts{border:2px solid #b42318;background:#fef3f2;border-radius:8px;padding:.75rem 1rem;margin:1.25rem 0}
.alerts h2{color:#b42318;margin-top:0}.alerts p{margin:.35rem 0}
dl{display:grid;grid-template-columns:max-content 1fr;gap:.3rem 1rem;margin:0}dt{font-weight:600}dd{margin:0}
.table{overflow-x:auto}table{border-collapse:collapse;width:100%;font-size:.9rem}
th,td{border-bottom:1px solid #d0d7de;padding:.4rem .5rem;text-align:left;vertical-align:top}
th{background:#eef2f6}tr{break-inside:avoid}
.links a{display:inline-block;margin:.25rem 1rem .25rem 0;color:#0b5cad}
.note{color:#4a5a6a;font-size:.9rem;margin-top:2rem}
@media print{body{background:#fff}main{padding:0}.links{display:none}}
`;

/**
 * Hashes the exact characters of STYLE, which must equal what stands between the style tags in
 * `document`. Even one added space or line break there would make the browser drop the style.
 */
export const PAGE_STYLE_HASH = `'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`;

/** The policy of these pages: nothing runs, nothing loads from elsewhere, nothing frames them. */
export const PAGE_POLICY = [
  "default-src 'none'",
  `style-src ${PAGE_STYLE_HASH}`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Must list the same characters as the pattern in escapeHtml; one added to the pattern alone would
 * pass through unescaped by way of the fallback.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML shows it: every character that could open markup written as an entity. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: `a<b & c` becomes
  // `a&lt;b &amp; c`.
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/**
 * Language and title are escaped here, but `body` goes in as it is: a caller must escape every
 * piece of text in it first.
 */
function document(language: string, title: string, body: string): string {
  // The token is part of the page's address, and the no-referrer line keeps the browser from
  // sending that address along when a link is followed.
  return `<!DOCTYPE html>
<html lang="${escapeHtml(language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex, nofollow">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>
${body}
</main></body>
</html>
`;
}

/**
 * Takes plain text for both arguments. A value escaped beforehand would be escaped twice, and the
 * reader would see `&amp;` in place of an ampersand.
 */
function field(label: string, value: string): string {
  return `<dt>${escapeHtml(label)}</dt><dd>${escapeHtml(value)}</dd>`;
}

/**
 * Tells a missing pressure by comparing it with the translated "not recorded" text, so
 * bloodPressure has to return that text word for word, in the same language, or "mmHg" is added to
 * it.
 */
function withUnit(pressure: string, texts: Texts): string {
  return pressure === texts.t('common.notRecorded') ? pressure : `${pressure} mmHg`;
}

/**
 * Shows the full messages of the latest reading alone; alerts of earlier readings appear by title
 * in the table's last column.
 */
function alertsBlock(latest: ReportEntry, texts: Texts): string {
  if (latest.alerts.length === 0) return '';
  const items = latest.alerts
    .map(
      (alert) => `<p><strong>${escapeHtml(alert.title)}</strong> ${escapeHtml(alert.message)}</p>`,
    )
    .join('\n');
  return `<section class="alerts" role="alert" aria-labelledby="alerts">
<h2 id="alerts">${escapeHtml(texts.t('report.alerts'))}</h2>
${items}
</section>`;
}

function latestBlock(latest: ReportEntry, texts: Texts, dates: DateWriter): string {
  const { t } = texts;
  // These items are finished markup, escaped here, so the template below inserts `plan` without
  // escaping. An item with an empty description is its title alone, with no trailing space; an
  // empty plan gives a sentence in place of an empty list.
  const plan = latest.actionPlan
    .map(
      (item) =>
        `<li><strong>${escapeHtml(item.title)}</strong>${
          item.description === '' ? '' : ` ${escapeHtml(item.description)}`
        }</li>`,
    )
    .join('');
  return `<section aria-labelledby="latest">
<h2 id="latest">${escapeHtml(`${t('report.latest')} (${dates.dateTime(latest.createdAtMs)})`)}</h2>
<dl>
${field(t('report.score'), `${score(latest, texts)} (${levelText(latest.riskLevel, texts)})`)}
${field(t('report.glucose'), bothUnits(latest.glucose, texts))}
${field(t('report.bmi'), plain(latest.bmi, texts))}
${field(t('report.pressure'), withUnit(bloodPressure(latest, texts), texts))}
${field(t('report.columns.symptoms'), symptoms(latest.symptoms, texts))}
${field(t('report.summary'), latest.summary ?? t('common.notRecorded'))}
</dl>
<h3>${escapeHtml(t('report.actionPlan'))}</h3>
${plan === '' ? `<p>${escapeHtml(t('report.noActions'))}</p>` : `<ol>${plan}</ol>`}
</section>`;
}

function statisticsBlock(entries: readonly ReportEntry[], texts: Texts, dates: DateWriter): string {
  const { t } = texts;
  const statistics = reportStatistics(entries);
  // The lowest and highest are undefined when there is no such reading, and then have no date to
  // write; otherwise the value is shown in both units with its day.
  const reading = (value: typeof statistics.lowest) =>
    value === undefined
      ? t('common.notRecorded')
      : t('report.readingOn', {
          reading: bothUnits(value.value, texts),
          date: dates.date(value.createdAtMs),
        });
  return `<section aria-labelledby="statistics">
<h2 id="statistics">${escapeHtml(t('report.statistics'))}</h2>
<dl>
${field(t('report.count'), texts.number(statistics.count))}
${field(t('report.average'), bothUnits(statistics.average, texts))}
${field(t('report.lowest'), reading(statistics.lowest))}
${field(t('report.highest'), reading(statistics.highest))}
</dl>
</section>`;
}

function tableBlock(entries: readonly ReportEntry[], texts: Texts, dates: DateWriter): string {
  const { t } = texts;
  // Headings and cells are matched by position alone, eight of each. A column added, removed or
  // moved here needs the same change in `cells` below.
  const headings = [
    t('report.columns.date'),
    t('report.glucose'),
    t('report.columns.bmi'),
    t('report.columns.pressure'),
    t('report.columns.symptoms'),
    t('report.columns.score'),
    t('report.columns.level'),
    t('share.alertsColumn'),
  ];
  const rows = entries.map((entry) => {
    // Plain text, escaped once when the row is put together. Unlike the latest reading's block,
    // the pressure stands here without "mmHg".
    const cells = [
      dates.dateTime(entry.createdAtMs),
      bothUnits(entry.glucose, texts),
      plain(entry.bmi, texts),
      bloodPressure(entry, texts),
      symptoms(entry.symptoms, texts),
      score(entry, texts),
      levelText(entry.riskLevel, texts),
      entry.alerts.length === 0 ? '—' : entry.alerts.map((alert) => alert.title).join('; '),
    ];
    return `<tr>${cells.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`;
  });
  return `<section aria-labelledby="table">
<h2 id="table">${escapeHtml(t('report.table'))}</h2>
<div class="table"><table>
<thead><tr>${headings.map((heading) => `<th scope="col">${escapeHtml(heading)}</th>`).join('')}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table></div>
</section>`;
}

/**
 * No results means no section at all, not an empty table. The days are written by dayOfText, so
 * this block needs no DateWriter.
 */
function labsBlock(results: readonly LabResult[], texts: Texts): string {
  if (results.length === 0) return '';
  const heading = texts.t('report.labs.heading');
  const rows = results.map(
    (result) =>
      `<tr>${labResultCells(result, texts, (day) => dayOfText(day, texts))
        .map((cell) => `<td>${escapeHtml(cell)}</td>`)
        .join('')}</tr>`,
  );
  return `<section aria-labelledby="labs">
<h2 id="labs">${escapeHtml(heading)}</h2>
<div class="table"><table>
<thead><tr>${labResultHeadings(texts)
    .map((cell) => `<th scope="col">${escapeHtml(cell)}</th>`)
    .join('')}</tr></thead>
<tbody>
${rows.join('\n')}
</tbody>
</table></div>
</section>`;
}

/** The read-only page a doctor opens from a link: the alert first, then the readings. */
export function sharedPage(content: SharedContent, token: string): string {
  const { texts, entries, request, share } = content;
  const { t } = texts;
  // One writer in the zone of the request, so the expiry and the readings' times on the page agree
  // with each other.
  const dates = new DateWriter(request.zone, texts);
  // Relies on the entries being newest first; in another order an old reading would be shown as
  // the latest, with its alerts on top. Undefined when the range holds no entries.
  const latest = entries[0];
  const title = t('share.pageTitle', { name: content.name });
  // Percent-encoding also covers double quotes, angle brackets and ampersands, so `base` can stand
  // in the quoted href values below without escapeHtml.
  const base = `/s/${encodeURIComponent(token)}`;
  // A range without assessments still shows its laboratory results and both links; only the alert,
  // latest, statistics and table blocks fall away.
  const body = [
    `<h1>${escapeHtml(title)}</h1>`,
    `<p class="meta">${escapeHtml(`${t('report.range')}: ${rangeText(request, texts)}`)}</p>`,
    `<p class="meta">${escapeHtml(t('share.until', { date: dates.dateTime(Date.parse(share.expiresAt)) }))}</p>`,
    latest === undefined ? '' : alertsBlock(latest, texts),
    latest === undefined
      ? `<p>${escapeHtml(t('report.empty'))}</p>`
      : latestBlock(latest, texts, dates),
    // The laboratory's results, which diagnose, before the home readings' figures.
    labsBlock(content.labResults, texts),
    latest === undefined
      ? ''
      : [statisticsBlock(entries, texts, dates), tableBlock(entries, texts, dates)].join('\n'),
    `<p class="links"><a href="${base}/report.pdf">${escapeHtml(t('share.pdfLink'))}</a><a href="${base}/fhir">${escapeHtml(t('share.fhirLink'))}</a></p>`,
    `<p class="note">${escapeHtml(t('report.screening'))}</p>`,
  ].join('\n');
  return document(texts.language, title, body);
}

/** The one page for every link that cannot be opened, so a guess learns nothing. */
export function unavailablePage(texts: Texts): string {
  // With only the texts as input, neither the token nor the reason for the refusal can reach the
  // page.
  const title = texts.t('share.unavailableTitle');
  return document(
    texts.language,
    title,
    `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(texts.t('share.unavailable'))}</p>`,
  );
}

/**
 * Shares its title with unavailablePage and differs in the sentence below it; it too is given
 * nothing about the link.
 */
export function tooManyPage(texts: Texts): string {
  const title = texts.t('share.unavailableTitle');
  return document(
    texts.language,
    title,
    `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(texts.t('share.tooMany'))}</p>`,
  );
}
