/*
 * Builds reports directly, without a server or a database, and checks their layout in the text
 * that pdftotext reads back. `reportPages` takes the sent answers through scoring, `readEntry` and
 * `buildReport`, writes the PDF and returns its text page by page for the tests to match. The
 * pdftotext program has to be installed. The PDFs share one temporary directory, removed after the
 * tests.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { textsFor, type Texts } from '../src/i18n/texts.js';
import { buildReport } from '../src/report/build.js';
import { readEntry, type ReportEntry } from '../src/report/entries.js';
import { readReportRequest } from '../src/report/request.js';
import { evaluate } from '../src/scoring/index.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';
import { submission } from './helpers/submissions.js';

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talven-layout-'));
after(() => fs.rmSync(workDir, { recursive: true, force: true }));

/** The pages of a report as pdftotext lays them out. */
async function reportPages(texts: Texts, sent: Partial<AssessmentSubmission>[]): Promise<string[]> {
  // The first assessment's time; each later one follows a day (86,400,000 ms) after. The longest
  // history here, 40 rows, ends on 9 February, well before the report's `now`.
  const day = Date.parse('2026-01-01T08:00:00Z');
  const entries: ReportEntry[] = sent
    .map((answers, i) => {
      const s = submission(answers);
      const stored = { ...s, ...evaluate(s, texts), created_at: new Date(day + i * 86_400_000) };
      // The time goes in as text, in the form of a stored row. The list is built oldest first and
      // then reversed, so the builder gets the newest entry first.
      return readEntry({ ...stored, created_at: stored.created_at.toISOString() });
    })
    .reverse();
  // Zone and `now` are fixed, so the pages do not depend on the machine's clock or zone.
  const { pdf } = await buildReport({
    request: readReportRequest({ tz: 'UTC' }),
    name: 'Ana',
    texts,
    entries,
    labResults: [],
    now: new Date('2026-07-01T09:00:00Z'),
  });
  // The digits of a random number keep the files apart: 0.5271 gives '5271.pdf'.
  const file = path.join(workDir, `${String(Math.random()).slice(2)}.pdf`);
  fs.writeFileSync(file, pdf);
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], {
    encoding: 'utf8',
  });
  // pdftotext ends each page with a form feed, so the split leaves an empty piece after the last
  // one, which the filter drops.
  return text.split('\f').filter((page) => page.trim() !== '');
}

const ENGLISH_MGDL = textsFor({ language: 'en', glucose_unit: 'mg/dL' });
const ENGLISH_MMOL = textsFor({ language: 'en', glucose_unit: 'mmol/L' });
const SPANISH_MMOL = textsFor({ language: 'es', glucose_unit: 'mmol/L' });

describe('the report’s layout', () => {
  test('the trend chart is drawn in the reader’s unit', async () => {
    const text = (
      await reportPages(ENGLISH_MMOL, [{ fasting_glucose: 95 }, { fasting_glucose: 140 }])
    ).join('\n');
    // The chart's two limits are the ones drawn at 126 and 100 mg/dL in the other unit.
    assert.match(text, /Fasting glucose trend \(mmol\/L\)/);
    assert.match(text, /7\.0 mmol\/L: diabetes range from here/);
    assert.match(text, /5\.6 mmol\/L: prediabetes range from here/);
    // The axis counts in mmol/L, not in mg/dL.
    assert.doesNotMatch(text, /^\s*(140|120|100)\s*$/m);
    // 140 mg/dL is about 7.8 mmol/L, so an axis in mmol/L needs a mark at 8.
    assert.match(text, /^\s*8\s*$/m);
    const spanish = (await reportPages(SPANISH_MMOL, [{ fasting_glucose: 95 }])).join('\n');
    assert.match(spanish, /Evolución de la glucemia en ayunas \(mmol\/L\)/);
    // The Spanish text writes the same limit with a decimal comma.
    assert.match(spanish, /7,0 mmol\/L: rango de diabetes/);
  });

  test('a column marks each row with its alerts and a pregnancy; the score is out of 100', async () => {
    const text = (
      await reportPages(ENGLISH_MGDL, [
        { fasting_glucose: 95 },
        { fasting_glucose: 45 },
        { gender: 'Female', is_pregnant: true, fasting_glucose: 85 },
        // 3 × 5 + 1.25 × 5 + 1.25 × 10 = 33.75: one decimal, never more.
        { fasting_glucose: 110, bmi: 27, systolic_bp: 135, diastolic_bp: 85 },
      ])
    ).join('\n');
    // The alert comes from the second row, with its glucose of 45, and the word "pregnant" from
    // the third.
    assert.match(text, /Alerts, pregnancy/);
    assert.match(text, /Very Low Blood Sugar/);
    assert.match(text, /\bpregnant\b/);
    assert.match(text, /33\.8 \/ 100/);
    assert.doesNotMatch(text, /33\.75/);
  });

  test('no heading is left alone at the foot of a page', async () => {
    // Each heading is cut to its first three words, so the comparison below does not depend on how
    // a longer one goes on.
    const headings = (texts: Texts) =>
      [
        texts.t('report.statistics'),
        texts.t('report.trend', { unit: texts.unit }),
        texts.t('report.table'),
        texts.t('report.summary'),
        texts.t('report.actionPlan'),
      ].map((heading) => heading.split(' ').slice(0, 3).join(' '));
    // Each count of rows pushes the sections down by a little, so some heading lands near a foot.
    for (const texts of [ENGLISH_MGDL, SPANISH_MMOL]) {
      // Fourteen counts, 1, 4, 7 and so on up to 40, in each of the two languages.
      for (let count = 1; count <= 40; count += 3) {
        // Glucose jumps about between 80 and 279: 80, 117, 154, 191, 228, 265, then 102, as 6 × 37
        // = 222 wraps to 22. Every other row also has a symptom, so the rows are not all alike.
        const sent = Array.from({ length: count }, (_, i) => ({
          fasting_glucose: 80 + ((i * 37) % 200),
          urine_frequency: i % 2 === 0 ? ('Polyuria' as const) : ('Normal' as const),
        }));
        const pages = await reportPages(texts, sent);
        pages.forEach((page, p) => {
          // Blank lines are dropped first, so that counting from the end finds printed lines. A
          // page with a single line gives an empty `last`, which matches no heading.
          const lines = page.split('\n').filter((line) => line.trim() !== '');
          // The last line is the page number; the one above it is the page's last content.
          const last = (lines[lines.length - 2] ?? '').trim();
          for (const heading of headings(texts)) {
            assert.ok(
              !last.startsWith(heading),
              `${texts.language}, ${String(count)} rows, page ${String(p + 1)} ends with "${last}"`,
            );
          }
        });
      }
    }
  });
});
