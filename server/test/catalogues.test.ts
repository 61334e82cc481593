/*
 * Checks the server's texts: that the languages have the same keys and values, that the project's
 * own text writer agrees with i18next, that an Accept-Language header gives the expected language
 * and glucose unit, and that results read properly in Spanish and in mmol/L. The catalogue checks
 * flatten nested objects into dotted keys and strip plural endings, because languages differ in
 * their plural forms. The result checks score one submission with different texts and compare what
 * must stay equal.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import i18next from 'i18next';
import { describe, test } from 'node:test';
import { EMAIL_FORM_MESSAGE, PASSWORD_MESSAGES } from '@talven/contract';
import { CATALOGUES, LANGUAGES, type MessageKey } from '../src/i18n/catalogues.js';
import { preferencesOf } from '../src/i18n/preferences.js';
import { textsFor } from '../src/i18n/texts.js';
import { evaluate } from '../src/scoring/index.js';
import type { AssessmentSubmission } from '../src/scoring/types.js';
import { submission } from './helpers/submissions.js';

/**
 * Anchored at the end, so only a final plural suffix is cut.
 */
const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;

/** Every sentence of a catalogue by its dotted key, with the names of its values. */
function sentences(node: object, prefix = '', out = new Map<string, string[]>()) {
  // Walks the tree depth first and passes the same map down, so nested calls add to one result.
  // For example { plan: { title: 'Hi {{name}}' } } becomes 'plan.title' with ['name'].
  for (const [name, child] of Object.entries(node)) {
    const key = `${prefix}${name}`;
    if (typeof child === 'string') {
      // Sorted, so that two languages may place the same values in a different order within the
      // sentence.
      const values = [...child.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1] ?? '').sort();
      out.set(key, values);
    } else sentences(child as object, `${key}.`, out);
  }
  return out;
}

/** Keys without their plural forms, which each language has as many of as its grammar needs. */
function baseKeys(catalogue: object): string[] {
  // The set merges plural forms: 'x_one' and 'x_other' both become 'x' and count once.
  return [
    ...new Set([...sentences(catalogue).keys()].map((k) => k.replace(PLURAL_FORM, ''))),
  ].sort();
}

describe('server catalogues', () => {
  const english = sentences(CATALOGUES.en);

  test('every catalogue file is a shipped language', () => {
    const dir = path.join(import.meta.dirname, '../src/i18n');
    const files = fs.readdirSync(dir).filter((name) => name.endsWith('.json'));
    // Compares both ways: a JSON file missing from LANGUAGES fails, and so does a listed language
    // without its file.
    assert.deepEqual(files.map((name) => name.replace('.json', '')).sort(), [...LANGUAGES].sort());
  });

  for (const language of LANGUAGES) {
    test(`${language} has exactly the English keys, with the same values in each`, () => {
      const catalogue = CATALOGUES[language];
      assert.deepEqual(baseKeys(catalogue), baseKeys(CATALOGUES.en));
      for (const [key, values] of sentences(catalogue)) {
        const base = key.replace(PLURAL_FORM, '');
        // A plural form that English lacks, such as '_many', is measured against the English
        // '_other'. The value `count` is left out of the comparison because a singular form may
        // say "one" in words.
        const reference = english.get(key) ?? english.get(`${base}_other`) ?? [];
        assert.deepEqual(
          values.filter((v) => v !== 'count'),
          reference.filter((v) => v !== 'count'),
          key,
        );
      }
    });
  }
});

describe('sentences written without i18next', () => {
  for (const language of LANGUAGES) {
    test(`${language}: every sentence reads as i18next writes it`, async () => {
      // A separate instance keeps the languages from sharing i18next's global state. Escaping is
      // turned off because the sentences are compared as plain text, not as HTML.
      const engine = i18next.createInstance();
      await engine.init({
        resources: { [language]: { translation: CATALOGUES[language] } },
        lng: language,
        interpolation: { escapeValue: false },
      });
      const texts = textsFor({ language, glucose_unit: 'mg/dL' });
      for (const [key, values] of sentences(CATALOGUES[language])) {
        const base = key.replace(PLURAL_FORM, '') as MessageKey;
        // Gives each value its own number from 2 up, so swapped values show: ['count', 'name']
        // becomes count 2 and name 3.
        const params = Object.fromEntries(values.map((name, i) => [name, i + 2]));
        // Both sides get the key without its plural ending and must pick the form themselves from
        // `count`.
        assert.equal(texts.t(base, params), engine.t(base, params), key);
      }
    });
  }
});

describe('first preferences from Accept-Language', () => {
  // Language and unit can come from different tags: 'de-DE,es;q=0.5' gives Spanish, the first
  // language on offer, but mmol/L from the German region. In the limit cases, seven 'x,' leave
  // es-ES as the eighth tag and eight make it the ninth. 250 letters plus ',es' are 253 bytes and
  // fit; 254 plus ',es' are 257, so the tag loses its last letter.
  const cases: [string | undefined, string, string][] = [
    [undefined, 'en', 'mg/dL'],
    ['es-ES,es;q=0.9,en;q=0.8', 'es', 'mmol/L'],
    ['es-MX', 'es', 'mg/dL'],
    ['en-US,en;q=0.9', 'en', 'mg/dL'],
    ['en-GB', 'en', 'mmol/L'],
    ['de-DE,es;q=0.5', 'es', 'mmol/L'],
    ['fr-FR', 'en', 'mg/dL'],
    ['en;q=0.2, es;q=0.8', 'es', 'mg/dL'],
    ['*', 'en', 'mg/dL'],
    // Only the first 256 bytes and 8 tags are read.
    [`${','.repeat(15_000)}es-ES`, 'en', 'mg/dL'],
    [`${'x,'.repeat(7)}es-ES`, 'es', 'mmol/L'],
    [`${'x,'.repeat(8)}es-ES`, 'en', 'mg/dL'],
    [`${'x'.repeat(250)},es`, 'es', 'mg/dL'],
    [`${'x'.repeat(254)},es`, 'en', 'mg/dL'],
  ];
  for (const [header, language, unit] of cases) {
    // The header is cut to 24 characters because one of them is over 15,000 long; its length keeps
    // the titles apart.
    test(`${String(header).slice(0, 24)} (${header?.length ?? 0} characters) gives ${language} and ${unit}`, () => {
      assert.deepEqual(preferencesOf(header), { language, glucose_unit: unit });
    });
  }
});

describe('results written for a Spanish reader in mmol/L', () => {
  const spanish = textsFor({ language: 'es', glucose_unit: 'mmol/L' });
  const scenarios: [string, Partial<AssessmentSubmission>][] = [
    ['a healthy reading', {}],
    ['prediabetes', { fasting_glucose: 106 }],
    ['diabetes range with symptoms', { fasting_glucose: 210, urine_frequency: 'Polyuria' }],
    ['very low', { fasting_glucose: 50 }],
    ['emergency', { fasting_glucose: 650 }],
    ['hypertensive crisis', { systolic_bp: 185, diastolic_bp: 100, blood_pressure: '185/100' }],
    ['pregnancy', { gender: 'Female', is_pregnant: true, fasting_glucose: 95 }],
    ['low activity, family history', { activity_level: 'Low', family_history: true, bmi: 31 }],
  ];
  for (const [name, overrides] of scenarios) {
    test(`${name}: same score and plan, no mg/dL and no English sentence`, () => {
      const s = submission(overrides);
      // Without texts the scoring writes its default English, which serves as the reference for
      // score, level and plan order.
      const inEnglish = evaluate(s);
      const inSpanish = evaluate(s, spanish);
      assert.equal(inSpanish.score, inEnglish.score);
      assert.equal(inSpanish.risk_level, inEnglish.risk_level);
      assert.deepEqual(
        inSpanish.action_plan.map((item) => item.id),
        inEnglish.action_plan.map((item) => item.id),
      );
      // Only what a person reads is collected. Identifiers such as the item ids stay the same in
      // both languages and are no part of this check.
      const written = JSON.stringify([
        inSpanish.summary_text,
        inSpanish.action_plan.map(({ title, description }) => [title, description]),
        inSpanish.critical_alerts.map(({ title, message }) => [title, message]),
      ]);
      assert.doesNotMatch(written, /mg\/dL/);
      // Looks for whole words in either case, so a Spanish word that merely contains one of them
      // does not trip it.
      assert.doesNotMatch(written, /\b(the|your|with|and|please)\b/i);
    });
  }

  test('readings and thresholds are written in mmol/L with a decimal comma', () => {
    // 50 mg/dL is about 2.78 mmol/L and is written 2,8. The message must name both limits, 3,0 and
    // 3,9.
    const low = evaluate(submission({ fasting_glucose: 50 }), spanish);
    assert.equal(
      low.critical_alerts[0]!.title,
      'Azúcar en sangre muy bajo (hipoglucemia de nivel 2)',
    );
    assert.match(low.critical_alerts[0]!.message, /por debajo de 3,0 mmol\/L\./);
    assert.match(low.critical_alerts[0]!.message, /por debajo de 3,9 mmol\/L;/);
    assert.match(low.summary_text, /^Azúcar en sangre muy bajo .*: una medición de 2,8 mmol\/L /);

    // 106 mg/dL is about 5.88 mmol/L and is written 5,9, inside the range 5,6–6,9 named beside it.
    const prediabetes = evaluate(submission({ fasting_glucose: 106 }), spanish);
    assert.match(
      prediabetes.summary_text,
      /Una glucemia en ayunas de 5,9 mmol\/L está en el rango de prediabetes \(5,6–6,9 mmol\/L\)/,
    );
    assert.match(prediabetes.summary_text, /Repita la prueba al menos una vez al año\./);
  });

  test('English in mmol/L keeps the English words and writes the readings in mmol/L', () => {
    // Language and unit are chosen separately: the unit changes the readings while English keeps
    // its decimal point.
    const english = textsFor({ language: 'en', glucose_unit: 'mmol/L' });
    const result = evaluate(submission({ fasting_glucose: 106 }), english);
    assert.match(
      result.summary_text,
      /A fasting glucose of 5\.9 mmol\/L is in the prediabetes range \(5\.6–6\.9 mmol\/L\)/,
    );
  });
});

test('the sentences the app also checks before sending are the contract’s', () => {
  const english = CATALOGUES.en;
  // An exact match of the whole group, so a password sentence added or reworded on one side has to
  // be changed on the other.
  assert.deepEqual(english.password, { ...PASSWORD_MESSAGES });
  assert.equal(english.identity.emailForm, EMAIL_FORM_MESSAGE);
});
