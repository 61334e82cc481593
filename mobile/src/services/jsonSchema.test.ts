/*
 * Holds the app's own small schema reader to the verdicts of the schema library. Each simple field
 * schema of results and submissions meets one shared list of values, and both checkers must agree
 * on every pair. Two more tests cover a type the reader does not handle and the plain field
 * tables.
 */
import { AuthAnswerSchema, ResultSchema, SubmissionSchema, UserSchema } from '@talven/contract';
import { AUTH_ANSWER_FIELDS, RESULT_FIELDS, USER_FIELDS } from '@talven/contract/fields';
import { Value } from 'typebox/value';

import { matchesSchema, type JsonSchema } from './jsonSchema';

// Every field schema of the wire, against the schema library the server validates with.
const FIELDS = Object.entries({ ...ResultSchema.properties, ...SubmissionSchema.properties })
  .filter(([, schema]) => !('properties' in schema) && !('items' in schema))
  .map(([name, schema]) => [name, schema] as const);

/**
 * Thirty-two emoji are 32 characters but 64 UTF-16 units, so a reader counting units would part
 * from the library at a limit between the two.
 */
const VALUES: unknown[] = [
  null,
  true,
  0,
  -1,
  9.5,
  10,
  29,
  50,
  120,
  300,
  301,
  2000,
  2001,
  Number.NaN,
  '',
  'x',
  '120/80',
  'Normal',
  'Polyuria',
  'Female',
  'Other',
  '45-64',
  'High',
  'HIGH RISK',
  '2025-03-05T10:00:00.000Z',
  '2025-03-05T10:00:00+01:00',
  '2025-02-30T10:00:00Z',
  '2024-02-29T23:59:60Z',
  '2025-13-01T10:00:00Z',
  '2025-03-05T24:00:00Z',
  '2025-03-05t10:00:00z',
  '2025-03-05',
  'yesterday',
  'x'.repeat(33),
  '💉'.repeat(32),
  [],
  {},
];

test.each(FIELDS)(
  '%s: the app reads what the server accepts, and nothing else',
  (_name, schema) => {
    for (const value of VALUES) {
      // The value sits on both sides so that a mismatch names the value that caused it.
      expect([value, matchesSchema(schema as JsonSchema, value)]).toEqual([
        value,
        Value.Check(schema, value),
      ]);
    }
  },
);

test('a keyword the reader does not know refuses the value', () => {
  expect(matchesSchema({ type: 'object' }, {})).toBe(false);
});

test('the plain fields the app decodes with are the schemas the server validates with', () => {
  // The round trip through JSON drops what JSON cannot hold, leaving only plain data to compare.
  const plain = (schema: unknown) => JSON.parse(JSON.stringify(schema)) as unknown;
  expect(RESULT_FIELDS).toEqual(plain(ResultSchema));
  expect(AUTH_ANSWER_FIELDS).toEqual(plain(AuthAnswerSchema));
  expect(USER_FIELDS).toEqual(plain(UserSchema));
});
