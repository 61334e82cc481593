/*
 * Exercises the laboratory result routes over HTTP for each database kind, following results from
 * entry through listing, export and PDF report to deletion. The server runs on a fixed clock, so
 * the checks on future dates do not depend on the day the tests run. Tests in a group share one
 * server and database but register their own accounts, which lets them assert exact lists without
 * seeing each other's rows. Expected bands and converted figures are written out as literals, so
 * they check the server's arithmetic instead of repeating it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { LabResult } from '@talven/contract';
import { english } from '../src/i18n/texts.js';
import { LAB_MESSAGES } from '../src/routes/labResults.js';
import { databaseKinds, type TestDatabase } from './helpers/databases.js';
import { pdfLayoutText } from './helpers/pdf.js';
import {
  register,
  request,
  startServer,
  testConfig,
  type Account,
  type TestServer,
} from './helpers/server.js';

/**
 * The value is left unknown so that a case can send a string where a number is required.
 */
type Entry = { kind: string; value: unknown; unit: string };

// Each band's edges, in each unit the kind is reported in (ADA Standards of Care 2026, section 2).
const BAND_EDGES: [Entry, LabResult['band']][] = [
  [{ kind: 'hba1c', value: 5.6, unit: '%' }, 'normal'],
  [{ kind: 'hba1c', value: 5.7, unit: '%' }, 'prediabetes'],
  [{ kind: 'hba1c', value: 6.4, unit: '%' }, 'prediabetes'],
  [{ kind: 'hba1c', value: 6.5, unit: '%' }, 'diabetes'],
  [{ kind: 'hba1c', value: 38, unit: 'mmol/mol' }, 'normal'],
  [{ kind: 'hba1c', value: 39, unit: 'mmol/mol' }, 'prediabetes'],
  [{ kind: 'hba1c', value: 47, unit: 'mmol/mol' }, 'prediabetes'],
  [{ kind: 'hba1c', value: 48, unit: 'mmol/mol' }, 'diabetes'],
  [{ kind: 'fasting_plasma_glucose', value: 99, unit: 'mg/dL' }, 'normal'],
  [{ kind: 'fasting_plasma_glucose', value: 100, unit: 'mg/dL' }, 'prediabetes'],
  [{ kind: 'fasting_plasma_glucose', value: 125, unit: 'mg/dL' }, 'prediabetes'],
  [{ kind: 'fasting_plasma_glucose', value: 126, unit: 'mg/dL' }, 'diabetes'],
  [{ kind: 'fasting_plasma_glucose', value: 5.5, unit: 'mmol/L' }, 'normal'],
  [{ kind: 'fasting_plasma_glucose', value: 5.6, unit: 'mmol/L' }, 'prediabetes'],
  [{ kind: 'fasting_plasma_glucose', value: 6.9, unit: 'mmol/L' }, 'prediabetes'],
  [{ kind: 'fasting_plasma_glucose', value: 7.0, unit: 'mmol/L' }, 'diabetes'],
  [{ kind: 'ogtt_2h', value: 139, unit: 'mg/dL' }, 'normal'],
  [{ kind: 'ogtt_2h', value: 140, unit: 'mg/dL' }, 'prediabetes'],
  [{ kind: 'ogtt_2h', value: 199, unit: 'mg/dL' }, 'prediabetes'],
  [{ kind: 'ogtt_2h', value: 200, unit: 'mg/dL' }, 'diabetes'],
  [{ kind: 'ogtt_2h', value: 7.7, unit: 'mmol/L' }, 'normal'],
  [{ kind: 'ogtt_2h', value: 7.8, unit: 'mmol/L' }, 'prediabetes'],
  [{ kind: 'ogtt_2h', value: 11.0, unit: 'mmol/L' }, 'prediabetes'],
  // 11.1 × 18 is 199.8 mg/dL: the guideline's own mmol/L figure decides.
  [{ kind: 'ogtt_2h', value: 11.1, unit: 'mmol/L' }, 'diabetes'],
];

for (const kind of databaseKinds()) {
  describe(`laboratory results on ${kind.name}`, () => {
    let store: TestDatabase;
    let server: TestServer;
    // Noon UTC matters: at this moment it is already 11 June in zones ahead of UTC+12, which the
    // future-date cases rely on.
    const now = new Date('2026-06-10T12:00:00.000Z');

    before(async () => {
      store = await kind.create();
      server = await startServer(testConfig(store), { clock: () => now });
    });
    after(async () => {
      await server.close();
      await store.drop();
    });

    // The body is untyped so that malformed entries, even a bare string, can be posted.
    const add = (account: Account, body: unknown, headers: Record<string, string> = {}) =>
      request(`${server.url}/api/lab-results`, { body, token: account.token, headers });
    const list = async (account: Account, headers: Record<string, string> = {}) =>
      (await request(`${server.url}/api/lab-results`, { token: account.token, headers })).body
        .data as LabResult[];
    // A string is allowed as the id so that a non-numeric path can be tried.
    const remove = (account: Account, id: number | string) =>
      request(`${server.url}/api/lab-results/${id}`, { method: 'DELETE', token: account.token });
    // Puts the date beside the entry's own fields, giving the flat body the route accepts.
    const day = (taken_on: string, entry: Entry) => ({ ...entry, taken_on });

    test('each band edge falls in the ADA band, in either unit', async () => {
      // One account takes all the edges on the same day, so several results of one kind on one
      // date must be accepted side by side.
      const account = await register(server.url);
      for (const [entry, band] of BAND_EDGES) {
        const answer = await add(account, day('2026-06-01', entry));
        assert.equal(answer.status, 201, JSON.stringify(entry));
        const stored = answer.body.data as LabResult;
        assert.equal(stored.band, band, JSON.stringify(entry));
        // Strict equality on figures such as 5.7 or 11.1 would catch a value that was rounded or
        // converted to another unit on its way through the database.
        assert.equal(stored.value, entry.value, 'kept as entered');
        assert.equal(stored.unit, entry.unit);
      }
    });

    test('HbA1c and glucose come with their other units and the sentence', async () => {
      const account = await register(server.url);
      const percent = (
        await add(account, day('2026-05-01', { kind: 'hba1c', value: 6.5, unit: '%' }))
      ).body.data as LabResult;
      assert.equal(percent.hba1c_percent, 6.5);
      // The usual conversion gives (6.5 − 2.15) × 10.929 = 47.5, which is shown as the whole
      // number 48.
      assert.equal(percent.hba1c_mmol_mol, 48);
      // ADAG: 28.7 × 6.5 − 46.7 = 139.85
      assert.equal(percent.estimated_average_glucose_mgdl, 140);
      // The glucose field must be absent from an HbA1c result: a null would fail this strict
      // comparison. The glucose result below is checked the same way for the percentage.
      assert.equal(percent.glucose_mgdl, undefined);
      const ifcc = (
        await add(account, day('2026-05-02', { kind: 'hba1c', value: 48, unit: 'mmol/mol' }))
      ).body.data as LabResult;
      // Back the other way, 48 / 10.929 + 2.15 is 6.54, shown to one decimal as 6.5.
      assert.equal(ifcc.hba1c_percent, 6.5);
      assert.equal(ifcc.hba1c_mmol_mol, 48);
      assert.equal(ifcc.band, 'diabetes');
      assert.equal(
        ifcc.interpretation,
        'A laboratory HbA1c of 6.5 % (48 mmol/mol) or more is in the diabetes range. ' +
          'Diabetes is diagnosed on two abnormal results, or on one together with classic symptoms, as your doctor decides. ' +
          'HbA1c is not used to diagnose diabetes in pregnancy.',
      );
      const glucose = (
        await add(
          account,
          day('2026-05-03', { kind: 'fasting_plasma_glucose', value: 7.0, unit: 'mmol/L' }),
        )
      ).body.data as LabResult;
      // 7.0 × 18 = 126, so the converted figure lands exactly on the diabetes edge in mg/dL.
      assert.equal(glucose.glucose_mgdl, 126);
      assert.equal(glucose.hba1c_percent, undefined);
      // The mmol/L figure keeps its trailing zero as "7.0", and the pregnancy sentence that closes
      // the HbA1c text is not part of the fasting glucose text.
      assert.equal(
        glucose.interpretation,
        'A laboratory fasting plasma glucose of 126 mg/dL (7.0 mmol/L) or more is in the diabetes range. ' +
          'Diabetes is diagnosed on two abnormal results, or on one together with classic symptoms, as your doctor decides.',
      );
      const normal = (
        await add(account, day('2026-05-04', { kind: 'ogtt_2h', value: 120, unit: 'mg/dL' }))
      ).body.data as LabResult;
      // The sentence quotes the limit of the band, 140 mg/dL, and not the 120 that was entered.
      assert.equal(
        normal.interpretation,
        'A 2-hour glucose in the oral glucose tolerance test below 140 mg/dL (7.8 mmol/L) is in the normal range.',
      );
      // The reader's language, with its decimal comma.
      const patch = await request(`${server.url}/api/me`, {
        method: 'PATCH',
        body: { preferences: { language: 'es' } },
        token: account.token,
      });
      assert.equal(patch.status, 200);
      // This result was added while the account still read English. Finding it in Spanish shows
      // that the sentence follows the language at reading time and is not fixed when the result is
      // stored.
      const spanish = (await list(account)).find((result) => result.id === ifcc.id);
      // If the result is missing from the list, the optional chaining yields undefined and the
      // assertion fails instead of throwing a type error.
      assert.ok(
        spanish?.interpretation.startsWith(
          'Una HbA1c de laboratorio de 6,5 % (48 mmol/mol) o más está en el rango de diabetes.',
        ),
        spanish?.interpretation,
      );
    });

    test('refused entries answer 400 with a sentence and store nothing', async () => {
      const account = await register(server.url);
      // Range cases sit just outside the limits in each unit: 8 mmol/mol is about 2.9 %, 196 is
      // about 20.1 %, and 56 mmol/L is about 1008 mg/dL. A known unit on the wrong kind gets a
      // different sentence from an unknown unit such as g/L. The string '6' is refused, not
      // converted. 30 February has the right shape but is no real day, and it shares its sentence
      // with a wrongly written or missing date.
      const cases: [unknown, string][] = [
        [
          day('2026-06-01', { kind: 'hba1c', value: 2.9, unit: '%' }),
          english(LAB_MESSAGES.hba1cRange),
        ],
        [
          day('2026-06-01', { kind: 'hba1c', value: 20.1, unit: '%' }),
          english(LAB_MESSAGES.hba1cRange),
        ],
        [
          day('2026-06-01', { kind: 'hba1c', value: 8, unit: 'mmol/mol' }),
          english(LAB_MESSAGES.hba1cRange),
        ],
        [
          day('2026-06-01', { kind: 'hba1c', value: 196, unit: 'mmol/mol' }),
          english(LAB_MESSAGES.hba1cRange),
        ],
        [
          day('2026-06-01', { kind: 'ogtt_2h', value: 19, unit: 'mg/dL' }),
          english(LAB_MESSAGES.glucoseRange),
        ],
        [
          day('2026-06-01', { kind: 'ogtt_2h', value: 1001, unit: 'mg/dL' }),
          english(LAB_MESSAGES.glucoseRange),
        ],
        [
          day('2026-06-01', { kind: 'fasting_plasma_glucose', value: 56, unit: 'mmol/L' }),
          english(LAB_MESSAGES.glucoseRange),
        ],
        [
          day('2026-06-01', { kind: 'hba1c', value: 6, unit: 'mg/dL' }),
          english(LAB_MESSAGES.unitForKind),
        ],
        [
          day('2026-06-01', { kind: 'ogtt_2h', value: 6, unit: '%' }),
          english(LAB_MESSAGES.unitForKind),
        ],
        [day('2026-06-01', { kind: 'hba1c', value: 6, unit: 'g/L' }), english(LAB_MESSAGES.unit)],
        [
          day('2026-06-01', { kind: 'cholesterol', value: 6, unit: '%' }),
          english(LAB_MESSAGES.kind),
        ],
        [day('2026-06-01', { kind: 'hba1c', value: '6', unit: '%' }), english(LAB_MESSAGES.value)],
        [day('2026-02-30', { kind: 'hba1c', value: 6, unit: '%' }), english(LAB_MESSAGES.takenOn)],
        [day('10/06/2026', { kind: 'hba1c', value: 6, unit: '%' }), english(LAB_MESSAGES.takenOn)],
        // Noon UTC on 10 June: 11 June has begun only east of UTC+12; 12 June nowhere.
        [day('2026-06-12', { kind: 'hba1c', value: 6, unit: '%' }), english(LAB_MESSAGES.future)],
        [{ kind: 'hba1c', value: 6, unit: '%' }, english(LAB_MESSAGES.takenOn)],
        ['not an object', english(LAB_MESSAGES.whole)],
      ];
      for (const [body, message] of cases) {
        const answer = await add(account, body);
        assert.equal(answer.status, 400, JSON.stringify(body));
        // Comparing the whole body means an extra field beside the sentence would also fail.
        assert.deepEqual(answer.body, { message }, JSON.stringify(body));
      }
      // One check after the loop covers every refusal, because the account has had no accepted
      // entry yet.
      assert.deepEqual(await list(account), []);
      // Today somewhere on Earth is not the future.
      const eastern = await add(account, day('2026-06-11', { kind: 'hba1c', value: 6, unit: '%' }));
      // At noon UTC it is 02:00 on 11 June in UTC+14, so this date must be accepted although it is
      // tomorrow in UTC.
      assert.equal(eastern.status, 201);
    });

    test('newest day first, only the owner sees or deletes them; the export and report hold them', async () => {
      const owner = await register(server.url);
      const stranger = await register(server.url);
      // Added first although it is the older one, so the expected list is the reverse of the order
      // of entry. Both values are in the diabetes range: 131 is above 126 mg/dL, and 48 mmol/mol
      // is on the edge.
      const older = (
        await add(
          owner,
          day('2026-01-15', { kind: 'fasting_plasma_glucose', value: 131, unit: 'mg/dL' }),
        )
      ).body.data as LabResult;
      const newer = (
        await add(owner, day('2026-04-20', { kind: 'hba1c', value: 48, unit: 'mmol/mol' }))
      ).body.data as LabResult;
      assert.deepEqual(
        (await list(owner)).map((result) => result.id),
        [newer.id, older.id],
      );
      assert.deepEqual(await list(stranger), []);

      const exported = (await request(`${server.url}/api/me/export`, { token: owner.token })).body;
      // The export carries the same order as the list and includes the derived band, not just the
      // entered figures.
      assert.deepEqual(
        (exported.lab_results as LabResult[]).map((result) => [result.id, result.band]),
        [
          [newer.id, 'diabetes'],
          [older.id, 'diabetes'],
        ],
      );
      // Plain fetch is used because the answer is read as PDF bytes. The start date of 1 February
      // falls between the two results, so one belongs in the report and the other does not.
      const pdf = await fetch(`${server.url}/api/report.pdf?from=2026-02-01`, {
        headers: { authorization: `Bearer ${owner.token}` },
      });
      const text = pdfLayoutText(Buffer.from(await pdf.arrayBuffer()));
      assert.ok(text.includes('Laboratory results'), text);
      // 48 mmol/mol is 6.54 %: 28.7 × 6.54 − 46.7 = 141 mg/dL.
      assert.match(
        text,
        /20 Apr 2026\s+HbA1c\s+48 mmol\/mol\s+6\.5 %; estimated average glucose\s+Diabetes range/,
      );
      // Working from the rounded 6.5 % would give 140 here. Printing 141 requires the average to
      // be computed from the unrounded percentage, even though the report shows 6.5 %.
      assert.match(text, /\s141 mg\/dL\n/);
      assert.ok(!text.includes('15 Jan 2026'), 'outside the range');

      // Another person's real result, a number that matches no result and a non-numeric id must
      // answer identically, so a stranger cannot learn which ids exist.
      for (const id of [newer.id, 999_999, 'x']) {
        const answer = await remove(stranger, id);
        assert.equal(answer.status, 404);
        assert.deepEqual(answer.body, { message: english(LAB_MESSAGES.notFound) });
      }
      // Checked before the owner deletes anything, to prove that the refused requests removed
      // nothing.
      assert.equal((await list(owner)).length, 2);
      assert.equal((await remove(owner, newer.id)).status, 204);
      // Comparing ids, not just the count, shows that the deletion took the requested result and
      // left the other.
      assert.deepEqual(
        (await list(owner)).map((result) => result.id),
        [older.id],
      );
    });
  });
}
