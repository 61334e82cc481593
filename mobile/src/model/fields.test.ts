/*
 * Checks that fieldsOf hands back a JSON object itself, not a copy, and an empty record for absent
 * values, primitives and lists.
 */
import { fieldsOf } from './fields';

test('fieldsOf gives a record its own fields', () => {
  const record = { score: 0, risk_level: '' };
  expect(fieldsOf(record)).toBe(record);
});

test.each([undefined, null, 'text', 42, true, [{ score: 1 }]])(
  'fieldsOf(%p) has no fields',
  (value) => {
    expect(fieldsOf(value)).toEqual({});
  },
);
