/*
 * Checks two texts of a history card: its date, with a numbered name when no date can be read, and
 * its glucose in the chosen unit.
 */
import { recordWords } from '../i18n/recordWords';
import { decodeResult } from '../services/talvenApi';
import { createDateLabels } from './dateLabels';
import { historyCardContent } from './historyCardContent';
import { historyRecord } from '../testing/historyRecord';
import type { AssessmentResult } from './records';

const record = historyRecord;

const labels = createDateLabels('en-US');
const card = (fields: AssessmentResult, index: number, count: number, unit: 'mg/dL' | 'mmol/L') =>
  historyCardContent(fields, index, count, unit, 'en', labels, recordWords());

// Undated cards are numbered count − index, so index 0 of 4 is Test #4 and index 2 is Test #2. The
// raw values pass through decodeResult first, as a received answer would.
test.each<[unknown, number, number, string]>([
  [{ created_at: 'garbage' }, 0, 4, 'Test #4'],
  [{ created_at: 5 }, 2, 4, 'Test #2'],
  [{ created_at: '2025-03-05T10:00:00Z' }, 3, 4, 'Mar 5, 2025'],
])('card date of %p at %i of %i is %s', (value, index, count, date) => {
  expect(card(decodeResult(value), index, count, 'mg/dL').date).toBe(date);
});

test.each<['mg/dL' | 'mmol/L', string]>([
  ['mg/dL', '106 mg/dL'],
  ['mmol/L', '5.9 mmol/L'],
])('a card shows the glucose in the reader’s unit, %s', (unit, text) => {
  // 106 ÷ 18 = 5.89, written 5.9.
  expect(card(record({ fasting_glucose: 106 }), 0, 1, unit).glucose).toBe(text);
});
