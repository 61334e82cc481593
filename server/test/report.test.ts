/*
 * Asks a running server for the doctor's report and checks the PDF's text, pages and headers, once
 * for each database kind. `before` stores a fixed history for one account and a reading for
 * another, moving the test clock to each reading's time; `report` then fetches a PDF and `pdfText`
 * has pdftotext read it. Server, store and clock are shared by the suite, so a test that changes
 * the clock has to put it back. Two tests outside the suite call the formatting and sorting
 * functions directly. The programs pdftotext and pdfinfo must be installed.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { english } from '../src/i18n/texts.js';
import { readEntry } from '../src/report/entries.js';
import { newestFirst } from '../src/report/job.js';
import { bloodPressure, symptoms } from '../src/report/format.js';
import { REPORT_MESSAGES } from '../src/report/request.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import {
  register,
  request,
  startServer,
  testConfig,
  type Account,
  type TestServer,
} from './helpers/server.js';
import { submission } from './helpers/submissions.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';

/**
 * Accented Latin, Greek and Cyrillic letters in one name, so the report's font has to cover all
 * three scripts.
 */
const NAME = 'Zoë Łukasiewicz Ωμέγα Жанна';

/** The small fixed history, oldest first: when it was stored and what was sent. */
const HISTORY: { at: string; sent: Partial<AssessmentSubmission> }[] = [
  { at: '2026-03-05T08:15:00Z', sent: { fasting_glucose: 95 } },
  { at: '2026-04-10T07:05:00Z', sent: { fasting_glucose: 130, urine_frequency: 'Polyuria' } },
  { at: '2026-05-20T06:45:00Z', sent: { fasting_glucose: 110, bmi: 27.5 } },
  // 00:30 on 1 July in Berlin, still 30 June in UTC.
  { at: '2026-06-30T22:30:00Z', sent: { fasting_glucose: 260, thirst_frequency: 'Polydipsia' } },
];

interface Pdf {
  bytes: Buffer;
  /** pdftotext's layout text, one entry per page. */
  pages: string[];
  /**
   * The whole text with its form feeds, for checks where the page does not matter.
   */
  text: string;
}

const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talven-report-'));
/**
 * Numbers the PDFs and so also names the newest one. The range test relies on that when it hands
 * the last file to pdfinfo, so no other report may be rendered in between.
 */
let files = 0;

function pdfText(bytes: Buffer): Pdf {
  files += 1;
  const file = path.join(workDir, `${String(files)}.pdf`);
  fs.writeFileSync(file, bytes);
  // `execFileSync` throws when the output is larger than `maxBuffer`; 64 MiB leaves ample room for
  // the report of 1,000 rows.
  const text = execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', file, '-'], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // A form feed ends each page, so the last piece of the split is empty and is filtered out.
  const pages = text.split('\f').filter((page) => page.trim() !== '');
  return { bytes, pages, text };
}

for (const kind of databaseKinds()) {
  describe(`doctor's report on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    // `now` is the fixed time that `clock` normally returns. Tests move time by setting `now`, or
    // replace `clock` altogether when time has to run on by itself.
    let now = new Date('2026-07-02T09:00:00Z');
    let clock = () => now;
    let zoe: Account;
    let other: Account;

    const report = async (account: Account, query = '') => {
      const response = await fetch(`${server.url}/api/report.pdf${query}`, {
        headers: { authorization: `Bearer ${account.token}` },
      });
      // The message is worked out even when the status is right, and a body can be read only once.
      // Reading a clone leaves the response's own body for `arrayBuffer` below.
      assert.equal(response.status, 200, await response.clone().text());
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      const pdf = pdfText(Buffer.from(await response.arrayBuffer()));
      return { response, pdf };
    };

    // Leaves the shared clock at `at`, so calls must be awaited one after another. Two at once
    // would store readings under each other's times.
    const submitAt = async (account: Account, at: string, sent: Partial<AssessmentSubmission>) => {
      now = new Date(at);
      const answer = await request(`${server.url}/api/assessments`, {
        token: account.token,
        body: submission(sent),
      });
      assert.equal(answer.status, 200);
    };

    before(async () => {
      store = await kind.create();
      // The server gets a function that looks up `clock` on each call, not the present `clock`
      // itself. A test can therefore replace it while the server is running.
      server = await startServer(testConfig(store), { clock: () => clock() });
      // Registered with a request of its own because the report has to print this particular name.
      const registered = await request(`${server.url}/api/register`, {
        body: { name: NAME, email: 'zoe@example.org', password: 'correct horse', goals: [] },
      });
      zoe = {
        token: registered.body.token as string,
        id: (registered.body.user as { id: number }).id,
        email: 'zoe@example.org',
      };
      other = await register(server.url);
      for (const { at, sent } of HISTORY) await submitAt(zoe, at, sent);
      // Someone else's readings, inside the same dates, must never reach Zoë's report.
      await submitAt(other, '2026-04-11T09:00:00Z', { fasting_glucose: 333, bmi: 44.4 });
      // Back to the day on which the reports are asked for. A report without a range ends here,
      // which is why 2026-07-02 stands in the file name below.
      now = new Date('2026-07-02T09:00:00Z');
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    test('a small history prints the name, every reading in both units, the statistics and the page count', async () => {
      // Without `from` and `to` the range runs from the first reading, 5 March, to the clock's
      // present day.
      const { response, pdf } = await report(zoe, '?tz=UTC');
      // A PDF file begins with these five characters.
      assert.equal(pdf.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
      assert.match(
        response.headers.get('content-disposition') ?? '',
        /^attachment; filename="talven-report-2026-03-05-to-2026-07-02\.pdf"$/,
      );
      const { text } = pdf;
      assert.ok(text.includes(NAME), 'the name prints as typed');
      for (const date of [
        '5 Mar 2026, 08:15',
        '10 Apr 2026, 07:05',
        '20 May 2026, 06:45',
        '30 Jun 2026, 22:30',
      ]) {
        assert.ok(text.includes(date), date);
      }
      // Each row: mg/dL and mmol/L side by side.
      for (const [mgdl, mmol] of [
        ['95', '5.3'],
        ['130', '7.2'],
        ['110', '6.1'],
        ['260', '14.4'],
      ] as const) {
        // The white space on both sides makes each number stand alone, so 95 cannot match inside
        // 195. The point is escaped because it would otherwise match any character.
        assert.match(text, new RegExp(`\\s${mgdl}\\s+${mmol.replace('.', '\\.')}\\s`), mgdl);
      }
      assert.match(text, /Number of assessments: 4\b/);
      // (95 + 130 + 110 + 260) / 4 = 148.75
      assert.match(text, /Average fasting glucose: 149 mg\/dL \(8\.3 mmol\/L\)/);
      // Lowest and highest have to name the day of their own reading, so a right value with
      // another reading's date fails.
      assert.match(text, /Lowest fasting glucose: 95 mg\/dL \(5\.3 mmol\/L\) on 5 Mar 2026/);
      assert.match(text, /Highest fasting glucose: 260 mg\/dL \(14\.4 mmol\/L\) on 30 Jun 2026/);
      pdf.pages.forEach((page, i) => {
        // The printed numbers start at 1, and the total must equal the pages actually found.
        assert.ok(page.includes(`page ${String(i + 1)} of ${String(pdf.pages.length)}`));
      });
      // The latest reading's alert comes first and clearly marked; the screening line closes.
      assert.ok(text.indexOf('CRITICAL ALERTS') < text.indexOf('KOVA screening score'));
      assert.match(text, /not a diagnosis/);
      assert.match(text, /100 mg\/dL: prediabetes/);
      assert.match(text, /126 mg\/dL: diabetes/);
      // Neither number occurs in Zoë's own readings, so finding one would mean that the other
      // account's data got in.
      assert.ok(!text.includes('333') && !text.includes('44.4'), "another person's readings");
    });

    test('the range takes whole days in the given zone', async () => {
      // Berlin is two hours ahead of UTC in summer, so the reading of 30 June 22:30 UTC falls on 1
      // July there. Those of 10 April and 20 May remain, which makes two.
      const berlin = await report(zoe, '?from=2026-04-01&to=2026-06-30&tz=Europe%2FBerlin');
      assert.match(berlin.pdf.text, /Number of assessments: 2\b/);
      assert.ok(!berlin.pdf.text.includes('260'), 'the reading of 1 July in Berlin is outside');
      assert.match(berlin.pdf.text, /1 Apr 2026 to 30 Jun 2026/);
      assert.match(
        berlin.response.headers.get('content-disposition') ?? '',
        /talven-report-2026-04-01-to-2026-06-30\.pdf/,
      );
      // The same dates in UTC take in the reading of 30 June 22:30, so there are three and the
      // highest is 260.
      const utc = await report(zoe, '?from=2026-04-01&to=2026-06-30&tz=UTC&paper=letter');
      assert.match(utc.pdf.text, /Number of assessments: 3\b/);
      assert.match(utc.pdf.text, /Highest fasting glucose: 260 mg\/dL/);
      // `files` still has the number of the PDF just fetched. The paper size is asked of pdfinfo
      // because the extracted text does not show it.
      const info = execFileSync('pdfinfo', [path.join(workDir, `${String(files)}.pdf`)], {
        encoding: 'utf8',
      });
      // Letter paper in points, 72 to the inch: 8.5 × 72 = 612 and 11 × 72 = 792.
      assert.match(info, /Page size:\s+612 x 792/);
    });

    test('an empty range gives one page that says so', async () => {
      const { pdf } = await report(zoe, '?from=2020-01-01&to=2020-01-31');
      // Even without readings the report is a complete page, with its page number and the
      // screening line.
      assert.equal(pdf.pages.length, 1);
      assert.match(pdf.text, /There are no assessments in this date range\./);
      assert.match(pdf.text, /page 1 of 1/);
      assert.match(pdf.text, /not a diagnosis/);
    });

    test('a character the font lacks prints as a placeholder and keeps the rest of the name', async () => {
      const name = 'Li 李 Ђорђе';
      const registered = await request(`${server.url}/api/register`, {
        body: { name, email: 'li@example.org', password: 'correct horse', goals: [] },
      });
      // `report` uses nothing but the token, so the id may be 0 here.
      const { pdf } = await report({
        token: registered.body.token as string,
        id: 0,
        email: 'li@example.org',
      });
      assert.ok(pdf.text.includes('Li \uFFFD Ђорђе'), pdf.text.slice(0, 200));
    });

    test('a query it cannot read answers 400 with a sentence', async () => {
      // Both ways of going wrong are covered: values that cannot be read, such as 30 February,
      // which has the right form but is no real day, and two good dates in the wrong order.
      const cases: [string, string][] = [
        ['?from=2026-13-01', english(REPORT_MESSAGES.from)],
        ['?from=2026-02-30', english(REPORT_MESSAGES.from)],
        ['?to=yesterday', english(REPORT_MESSAGES.to)],
        ['?tz=Mars%2FOlympus_Mons', english(REPORT_MESSAGES.tz)],
        ['?paper=a3', english(REPORT_MESSAGES.paper)],
        ['?from=2026-05-02&to=2026-05-01', english(REPORT_MESSAGES.order)],
      ];
      for (const [query, message] of cases) {
        const answer = await request(`${server.url}/api/report.pdf${query}`, { token: zoe.token });
        assert.equal(answer.status, 400, query);
        // The body must hold the message and nothing else.
        assert.deepEqual(answer.body, { message }, query);
      }
      // Sent without a token, and with no query that could be refused first.
      const unsigned = await request(`${server.url}/api/report.pdf`);
      assert.equal(unsigned.status, 401);
    });

    test('1,000 assessments run over many pages, each with the header row', async () => {
      const many = await register(server.url);
      // Each request reads the clock a few times; ten minutes a tick keeps the session alive.
      let tick = 0;
      const base = Date.parse('2026-01-01T00:00:00Z');
      // Each reading moves the time on by 600,000 ms. At three readings a request, 1,000 requests
      // would take about 21 days, so the rows stay within 2026, as the pattern that counts them
      // needs.
      clock = () => new Date(base + (tick += 1) * 600_000);
      const sent = Array.from({ length: 1000 }, (_, i) => i);
      // Shared by the 16 workers. There is no `await` between the check and `next++`, so each
      // index is taken once and `sent[next++]` is never undefined.
      let next = 0;
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (next < sent.length) {
            const i = sent[next++]!;
            const answer = await request(`${server.url}/api/assessments`, {
              token: many.token,
              body: submission({ fasting_glucose: 70 + (i % 150) }),
            });
            assert.equal(answer.status, 200);
          }
        }),
      );
      const { pdf } = await report(many);
      // Put back only after the report is fetched, so that the report is made on the same running
      // clock as the account's session and readings.
      clock = () => now;
      assert.match(pdf.text, /Number of assessments: 1000\b/);
      assert.ok(pdf.pages.length >= 10, `${String(pdf.pages.length)} pages`);
      const header = /Date\s+Glucose\s+Glucose\s+BMI/;
      // The first page's latest-assessment part can push the table on to the next page.
      const tableStart = pdf.pages.findIndex((page) => header.test(page));
      // `findIndex` gives -1 when no page has the header, and the lower bound refuses that. Index
      // 0 or 1 means the first or the second page.
      assert.ok(
        tableStart >= 0 && tableStart <= 1,
        `table starts on page ${String(tableStart + 1)}`,
      );
      pdf.pages.forEach((page, i) => {
        assert.ok(
          page.includes(`page ${String(i + 1)} of ${String(pdf.pages.length)}`),
          `page ${String(i + 1)}`,
        );
        // Every page that holds rows starts them with the header.
        if (i >= tableStart && /\d{4}, \d\d:\d\d/.test(page)) assert.match(page, header);
      });
      // Counts printed dates with a time. There may be more than 1,000, since such a date can also
      // stand outside the table.
      const rows = pdf.text.match(/\d{1,2} \w{3} 2026, \d\d:\d\d/g) ?? [];
      assert.ok(rows.length >= 1000, `${String(rows.length)} rows`);
    });
  });
}

test('absent values print as not recorded, never as a default', () => {
  // The row has no symptom fields at all, while its pressure fields are there but empty. Both must
  // print as not recorded.
  const entry = readEntry({
    fasting_glucose: 101,
    systolic_bp: null,
    diastolic_bp: null,
    blood_pressure: '',
  });
  assert.equal(bloodPressure(entry), 'not recorded');
  assert.equal(symptoms(entry.symptoms), 'not recorded');
  // With one pressure number, the word after it tells which one it is, so 142 alone is not taken
  // for a full reading.
  const cases: [Record<string, unknown>, string][] = [
    [{ systolic_bp: 128, diastolic_bp: 79 }, '128/79'],
    [{ systolic_bp: 142, diastolic_bp: null, blood_pressure: '142' }, '142 systolic'],
    [{ systolic_bp: null, diastolic_bp: 91, blood_pressure: '/91' }, '91 diastolic'],
  ];
  for (const [stored, printed] of cases) assert.equal(bloodPressure(readEntry(stored)), printed);
});

// Registered outside the suites, since the PDFs of all database kinds share this directory.
after(() => fs.rmSync(workDir, { recursive: true, force: true }));

test('the report lists newest first by the time stored, the later id first at one time', () => {
  const stored = [
    { id: 1, created_at: '2026-03-01T08:00:00.000Z' },
    // Stored later with an earlier time, as the test clock allows.
    { id: 2, created_at: '2026-02-01T08:00:00.000Z' },
    { id: 3, created_at: '2026-03-01T08:00:00.000Z' },
    { id: 4, created_at: '2026-04-01T08:00:00.000Z' },
  ];
  // Id 4 has the latest time. Ids 3 and 1 share one time, so the higher id goes first. Id 2 comes
  // last for its earlier time, although it was stored after id 1.
  assert.deepEqual(
    newestFirst(stored).map((result) => result.id),
    [4, 3, 1, 2],
  );
});
