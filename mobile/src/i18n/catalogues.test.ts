// Every catalogue of the app holds the English keys, no others, and the same values in each
// sentence; plural keys carry every form their language's grammar asks for.
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

import { EMAIL_FORM_MESSAGE, LANGUAGES, PASSWORD_MESSAGES } from '@talven/contract/values';

/**
 * A branch of a catalogue: a string is a sentence, anything else is a nested group of keys.
 */
type Node = { [key: string]: string | Node };

/**
 * Anchored at the end, so just the last suffix counts: `items_one` has base `items`. An ordinary
 * key that happens to end in `_other` or `_few` would also be read as a plural form.
 */
const PLURAL_FORM = /_(zero|one|two|few|many|other)$/;

function catalogue(language: string): Node {
  return JSON.parse(
    readFileSync(path.join(__dirname, 'locales', `${language}.json`), 'utf8'),
  ) as Node;
}

/** Every sentence by its dotted key. */
function sentences(node: Node, prefix = '', out = new Map<string, string>()): Map<string, string> {
  // The recursion passes the same `out` map down and lengthens the prefix, so `{ a: { b: 'x' } }`
  // ends up as the single entry `a.b` → `x`.
  for (const [name, child] of Object.entries(node)) {
    if (typeof child === 'string') out.set(`${prefix}${name}`, child);
    else sentences(child, `${prefix}${name}.`, out);
  }
  return out;
}

/**
 * Takes the name inside each `{{…}}` and ignores spaces or a format after it. Sorting lets a
 * translation place the values in another order, while duplicates stay, so a value written twice
 * in English has to be written twice elsewhere too.
 */
const valuesOf = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)[^}]*\}\}/g)].map((match) => match[1] ?? '').sort();

/** Base key → the plural forms present ([] for a key without forms). */
function keysOf(node: Node): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const key of sentences(node).keys()) {
    const form = PLURAL_FORM.exec(key)?.[1];
    const base = key.replace(PLURAL_FORM, '');
    // `items_one` and `items_other` meet under `items` as `['one', 'other']`; a key without a
    // suffix adds nothing and keeps `[]`.
    keys.set(base, [...(keys.get(base) ?? []), ...(form ? [form] : [])]);
  }
  return keys;
}

const english = catalogue('en');
const englishKeys = keysOf(english);

test('the catalogue files are exactly the shipped languages', () => {
  const files = readdirSync(path.join(__dirname, 'locales')).filter((name) =>
    name.endsWith('.json'),
  );
  // Both sides are sorted because neither the directory listing nor LANGUAGES promises a common
  // order.
  expect(files.map((name) => name.replace(/\.json$/, '')).sort()).toEqual([...LANGUAGES].sort());
});

describe.each(LANGUAGES.map((language) => [language]))('the %s catalogue', (language) => {
  const own = catalogue(language);
  const keys = keysOf(own);

  test('has every English key and no key English lacks', () => {
    // Base keys are compared, so a language with more plural forms than English does not fail
    // here; the forms have their own test below.
    expect([...keys.keys()].sort()).toEqual([...englishKeys.keys()].sort());
  });

  test('keeps the top-level sections in the English order', () => {
    expect(Object.keys(own)).toEqual(Object.keys(english));
  });

  test('has every plural form its grammar needs, and plural keys only where English has them', () => {
    // The categories come from the Intl data of the runtime the tests run on, so the forms asked
    // for can change with that data.
    const needed = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    for (const [base, forms] of keys) {
      const plural = (englishKeys.get(base) ?? []).length > 0;
      // The base key sits in both objects so that a failure names the key at fault.
      expect({ base, forms: [...forms].sort() }).toEqual({
        base,
        forms: plural ? [...needed].sort() : [],
      });
    }
  });

  test('writes the same values into each sentence as English does', () => {
    const englishSentences = sentences(english);
    for (const [key, text] of sentences(own)) {
      const base = key.replace(PLURAL_FORM, '');
      // A form English lacks, say `items_many`, is measured against English `items_other`.
      const reference = englishSentences.get(key) ?? englishSentences.get(`${base}_other`) ?? '';
      // `count` is left out on both sides, since a singular sentence may say "one" in words
      // instead of writing the number.
      const withoutCount = (values: string[]) => values.filter((value) => value !== 'count');
      expect({ key, values: withoutCount(valuesOf(text)) }).toEqual({
        key,
        values: withoutCount(valuesOf(reference)),
      });
    }
  });

  test('has no empty sentence', () => {
    for (const [key, text] of sentences(own))
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
  });
});

test('the sentences of the checks made before sending are the server’s, as the contract holds them', () => {
  const english = sentences(catalogue('en'));
  for (const [rule, sentence] of Object.entries(PASSWORD_MESSAGES)) {
    // Pairing the rule with its sentence makes a mismatch show which rule it belongs to.
    expect([rule, english.get(`auth.passwordRules.${rule}`)]).toEqual([rule, sentence]);
  }
  expect(english.get('auth.emailForm')).toBe(EMAIL_FORM_MESSAGE);
});
