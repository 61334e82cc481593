/*
 * These tests fix what userRecordFrom makes of a sign-in answer. The first table covers answers
 * that hold a user object, the next one answers without a usable token, and the last one bodies
 * that give no record.
 */
import { userRecordFrom } from './userRecord';

describe('userRecordFrom', () => {
  test.each([
    [
      'keeps every user field and adds the top-level token',
      { token: 'tok', user: { id: 7, name: 'Ada', extra: { nested: [1, 2] } } },
      { id: 7, name: 'Ada', extra: { nested: [1, 2] }, token: 'tok' },
    ],
    [
      'replaces a token the user object carries',
      { token: 'top', user: { id: '9', token: 'inner' } },
      { id: '9', token: 'top' },
    ],
    [
      'an empty token is still the answer token',
      { token: '', user: { id: 1 } },
      { id: 1, token: '' },
    ],
    ['an empty user object is still a user', { token: 't', user: {} }, { token: 't' }],
  ])('%s', (_name, answer, expected) => {
    expect(userRecordFrom(answer)).toEqual(expected);
  });

  test.each([
    ['no token field', { user: { id: 1, token: 'inner' } }],
    ['a null token', { token: null, user: { id: 1, token: 'inner' } }],
  ])('with %s the record has no token field at all', (_name, answer) => {
    const record = userRecordFrom(answer);
    expect(record).toEqual({ id: 1 });
    // toEqual treats a key holding undefined as missing, so this check and the JSON text below are
    // what prove the key itself is gone.
    expect(record).not.toHaveProperty('token');
    expect(JSON.stringify(record)).toBe('{"id":1}');
  });

  test.each([
    ['no body', undefined],
    ['a body that is not an object', 'OK'],
    ['a list body', [{ user: { id: 1 } }]],
    ['a message only', { message: 'nope' }],
    ['a null user', { token: 't', user: null }],
    ['a user that is a text', { token: 't', user: 'Ada' }],
    ['a user that is a list', { token: 't', user: [1] }],
  ])('%s gives no user record', (_name, answer) => {
    expect(userRecordFrom(answer)).toBeUndefined();
  });

  test('leaves the answer untouched', () => {
    // Both objects carry a token because the function deletes that key while building the record.
    // Deleting it on the answer's own user object instead of a copy would lose "inner" here.
    const answer = { token: 'top', user: { id: 1, token: 'inner' } };
    userRecordFrom(answer);
    expect(answer).toEqual({ token: 'top', user: { id: 1, token: 'inner' } });
  });
});
