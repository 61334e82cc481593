/*
 * Pins down how glucose values are rounded, converted and parsed, and how `textsFor` writes the
 * same numbers for readers of different languages. The tables pair an input with its exact result,
 * and the value is passed as the message so that a failure names its row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { textsFor } from '../src/i18n/texts.js';
import { convertGlucose, oneDecimal, parseNumeral } from '../src/library/convert.js';

test('one decimal place rounds the exact value, halves away from zero', () => {
  // 0.25 and 22.25 are exact in binary and so true halves, which go away from zero. -0.01 rounds
  // to zero but keeps its sign.
  const cases: [number, string][] = [
    [0.25, '0.3'],
    [22.25, '22.3'],
    [99, '99.0'],
    [-0.25, '-0.3'],
    [-0.01, '-0.0'],
    [100 / 18, '5.6'],
  ];
  for (const [value, text] of cases) assert.equal(oneDecimal(value), text, String(value));
});

test('a reader’s sentences round as the converter does, in their decimal sign', () => {
  const spanish = textsFor({ language: 'es', glucose_unit: 'mmol/L' });
  const english = textsFor({ language: 'en', glucose_unit: 'mmol/L' });
  // 1.45 is stored just below itself: the exact value rounds down, whatever the language.
  assert.deepEqual(
    [oneDecimal(1.45), english.oneDecimal(1.45), spanish.oneDecimal(1.45)],
    ['1.4', '1.4', '1,4'],
  );
  // Dividing by 18, 126 gives 7 and 125.99 about 6.9994, so both read 7,0.
  assert.deepEqual(
    [spanish.glucose(126), spanish.glucose(125.99), english.glucose(125.1)],
    ['7,0 mmol/L', '7,0 mmol/L', '6.9 mmol/L'],
  );
  // Scores drop an empty decimal (36, not 36,0), and a negative zero loses its sign.
  assert.deepEqual(
    [spanish.score(35.75), spanish.score(36), spanish.number(-0)],
    ['35,8', '36', '0'],
  );
});

test('numerals: whole text only, blanks around allowed', () => {
  // Plain `Number` would turn '' into 0, '0x10' into 16 and '1e400' into Infinity; all three must
  // come back undefined here.
  const cases: [string, number | undefined][] = [
    ['100', 100],
    [' 5.5 ', 5.5],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['1e2', 100],
    ['', undefined],
    ['abc', undefined],
    ['1,5', undefined],
    ['12mg', undefined],
    ['-', undefined],
    ['1e', undefined],
    ['Infinity', undefined],
    ['0x10', undefined],
    ['1e400', undefined],
  ];
  for (const [text, value] of cases) assert.equal(parseNumeral(text), value, JSON.stringify(text));
});

test('conversion: the given value unchanged, the other with one decimal; mg/dL wins', () => {
  assert.deepEqual(convertGlucose(100, undefined), { mgdl: 100, mmoll: '5.6' });
  assert.deepEqual(convertGlucose(undefined, 5.5), { mgdl: '99.0', mmoll: 5.5 });
  // 4.5 / 18 is exactly 0.25, a half, hence 0.3.
  assert.deepEqual(convertGlucose(4.5, undefined), { mgdl: 4.5, mmoll: '0.3' });
  // With both given, 5.5 is ignored and replaced by 100 / 18.
  assert.deepEqual(convertGlucose(100, 5.5), { mgdl: 100, mmoll: '5.6' });
  assert.equal(convertGlucose(undefined, undefined), undefined);
});
