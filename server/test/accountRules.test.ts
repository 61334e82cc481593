/*
 * Checks the rules for accounts without a server or a database: which passwords, names and e-mails
 * are accepted, and how results are written as CSV. Most tests walk a table of inputs with
 * expected answers, comparing refusals with the message constants, not with copied wording. The
 * rows sit close to the limits, so that a slightly different way of counting or cleaning makes one
 * fail. No state is shared between tests, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { english, type Sentence } from '../src/i18n/texts.js';
import { csvCell, csvHeader, csvLines, type StoredResult } from '../src/account/export.js';
import { IDENTITY_MESSAGES, hasUnsafeCharacters } from '../src/auth/identity.js';
import { checkRegistration } from '../src/auth/registration.js';
import { PASSWORD_MESSAGES as APP_SENTENCES } from '@talven/contract';
import { PASSWORD_MESSAGES, passwordProblem } from '../src/auth/passwordPolicy.js';
import { BASELINE } from './helpers/submissions.js';

test('password policy: length in characters, not blank, not a common password', () => {
  // Rows come in pairs around a limit: 32 repeats of eight characters make 256, which passes, and
  // one more "x" is refused. Seven emoji are 14 UTF-16 units, so counting units instead of
  // characters would wrongly accept them. The blank rows are eight characters long, so the length
  // rule cannot be what refuses them.
  const cases: [string, string, Sentence | undefined][] = [
    ['seven characters', 'kq7#vbn', PASSWORD_MESSAGES.short],
    ['257 characters', 'kq7#vbn2'.repeat(32) + 'x', PASSWORD_MESSAGES.long],
    ['256 characters', 'kq7#vbn2'.repeat(32), undefined],
    ['eight of an uncommon kind', 'kq7#vbn2', undefined],
    ['eight emoji (16 UTF-16 units)', '🔒🐢🌵🎻🚲🧊🪁🦉', undefined],
    ['seven emoji', '🔒🐢🌵🎻🚲🧊🪁', PASSWORD_MESSAGES.short],
    ['eight spaces', '        ', PASSWORD_MESSAGES.blank],
    ['white space and controls', '\t\n\u0001\u200b    ', PASSWORD_MESSAGES.blank],
    ['password', 'password', PASSWORD_MESSAGES.common],
    ['any case of a common one', 'PassWord', PASSWORD_MESSAGES.common],
    ['12345678', '12345678', PASSWORD_MESSAGES.common],
    ['iloveyou', 'iloveyou', PASSWORD_MESSAGES.common],
    ['a passphrase', 'correct horse', undefined],
    // "e" and a combining accent: seven characters once composed.
    ['counted after composing', 'cafe\u0301123', PASSWORD_MESSAGES.short],
  ];
  for (const [label, password, message] of cases) {
    // The label is the assertion's message, so a failure names its row.
    assert.deepEqual(passwordProblem(password), message, label);
  }
});

test('the app refuses a password with the sentences the server answers', () => {
  // Puts each server sentence into English under its rule name. Comparing whole objects also
  // catches a rule that exists on one side only.
  const answered = Object.entries(PASSWORD_MESSAGES).map(([rule, said]) => [rule, english(said)]);
  assert.deepEqual(APP_SENTENCES, Object.fromEntries(answered));
});

test('names and e-mails: control characters, lone surrogates and direction marks are unsafe', () => {
  const cases: [string, boolean][] = [
    ['Ada Lovelace', false],
    ['Zoë Ölçer 李小龍 😀', false],
    ['a\u0000b', true],
    ['tab\there', true],
    ['line\nbreak', true],
    ['\u0085', true],
    ['x\ud800', true],
    ['\udc00x', true],
    ['abc\u202Egpj.exe', true],
    ['\u2066isolate\u2069', true],
    ['\u200Fmark', true],
  ];
  for (const [text, unsafe] of cases) {
    // JSON.stringify writes lone surrogates and characters such as tab or NUL as escapes, which
    // keeps the failure message readable.
    assert.equal(hasUnsafeCharacters(text), unsafe, JSON.stringify(text));
  }
});

test('CSV cells are quoted and cannot start a spreadsheet formula', () => {
  // Quotes inside a cell are doubled. A leading =, +, -, @ or tab gets an apostrophe inside the
  // quotes, so +1 becomes "'+1"; in a=b the sign is not first, and the text stays as it was.
  const cases: [string | number | boolean, string][] = [
    ['LOW RISK', '"LOW RISK"'],
    ['say "hi", then', '"say ""hi"", then"'],
    [12.5, '"12.5"'],
    [true, '"true"'],
    ['=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['+1', '"\'+1"'],
    ['-2+3', '"\'-2+3"'],
    ['@SUM(A1)', '"\'@SUM(A1)"'],
    ['\tcmd', '"\'\tcmd"'],
    ['a=b', '"a=b"'],
  ];
  for (const [value, cell] of cases) assert.equal(csvCell(value), cell, String(value));
});

test('the CSV holds a header and one line per result in the given order', () => {
  // BASELINE is spread first so that the fields named after it win; the rest of its answers show
  // up in the expected lines below.
  const result = (createdAt: string, glucose: number): StoredResult => ({
    ...BASELINE,
    created_at: createdAt,
    score: 42.5,
    risk_level: 'MODERATE RISK',
    fasting_glucose: glucose,
  });
  // The newer result is passed first and must stay first: the writer is expected to keep the
  // order, not to sort.
  const csv =
    csvHeader() +
    csvLines([
      { ...result('2026-02-02T10:00:00.000Z', 126), corrected_at: '2026-02-03T09:00:00.000Z' },
      result('2026-01-01T10:00:00.000Z', 90),
    ]);
  // 126 mg/dL is expected as 7.0 mmol/L and 90 as 5.0, with the decimal kept. A result never
  // corrected ends in an empty quoted cell, so both lines have as many cells as the header. The
  // last empty string makes the file end with a line break.
  assert.equal(
    csv,
    [
      '"date_time","score","risk_level","fasting_glucose_mg_dl","fasting_glucose_mmol_l","bmi","systolic_bp","diastolic_bp","urine_frequency","thirst_frequency","unexplained_weight_loss","body_weakness","gender","is_pregnant","age_range","family_history","activity_level","corrected_at"',
      '"2026-02-02T10:00:00.000Z","42.5","MODERATE RISK","126","7.0","22","115","75","Normal","Normal","false","false","Male","false","<35","false","High","2026-02-03T09:00:00.000Z"',
      '"2026-01-01T10:00:00.000Z","42.5","MODERATE RISK","90","5.0","22","115","75","Normal","Normal","false","false","Male","false","<35","false","High",""',
      '',
    ].join('\r\n'),
  );
});

test('registration: cleaned name and e-mail, the first problem in field order', () => {
  // The accent is a separate combining character, and both fields have spaces around them. The
  // e-mail keeps its capitals, while `emailKey` is the lower-case form.
  const fine = { name: ' Ana\u0301 ', email: ' Ana@Example.ORG ', password: 'kq7#vbn2' };
  assert.deepEqual(checkRegistration(fine), {
    ok: true,
    // Composed to one form and trimmed.
    name: 'An\u00e1',
    email: 'Ana@Example.ORG',
    emailKey: 'ana@example.org',
  });
  // The last two rows break several rules at once: with name, e-mail and password all wrong, the
  // name's message is expected, and with a good name, the e-mail's.
  const cases: [string, Partial<typeof fine>, Sentence][] = [
    ['a blank name', { name: '   ' }, IDENTITY_MESSAGES.nameEmpty],
    ['a name over 100 characters', { name: 'n'.repeat(101) }, IDENTITY_MESSAGES.nameTooLong],
    ['an e-mail without a domain', { email: 'ana@' }, IDENTITY_MESSAGES.emailForm],
    ['a short password', { password: 'short' }, PASSWORD_MESSAGES.short],
    [
      'name before e-mail before password',
      { name: '', email: 'x', password: '' },
      IDENTITY_MESSAGES.nameEmpty,
    ],
    ['e-mail before password', { email: 'x', password: '' }, IDENTITY_MESSAGES.emailForm],
  ];
  for (const [label, change, message] of cases) {
    // Each row replaces just the fields it names in a valid registration, so nothing else can
    // cause the refusal.
    assert.deepEqual(checkRegistration({ ...fine, ...change }), { ok: false, message }, label);
  }
});
