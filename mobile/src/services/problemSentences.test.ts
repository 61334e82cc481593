/*
 * Checks that each kind of request failure turns into its expected sentence, both straight from
 * the problem and through the error that wraps it. The expected texts are the English ones, so the
 * table depends on English being the active language.
 */
import { ApiRequestError, type ApiProblem } from './apiError';
import { failureSentence, problemSentence } from './problemSentences';

// The kinds `unauthorized` and `rejected` appear twice: with a server message, which wins, and
// without one, which falls back to the catalogue.
test.each<[ApiProblem, string]>([
  [
    { kind: 'cannotConnect' },
    'Cannot reach the TALVEN server. Please check your internet connection and try again.',
  ],
  [{ kind: 'timeout' }, 'The TALVEN server took too long to answer. Please try again.'],
  [{ kind: 'unauthorized', message: 'Your session has expired.' }, 'Your session has expired.'],
  [{ kind: 'unauthorized' }, 'Your session has ended. Please sign in again.'],
  [{ kind: 'rejected', status: 429, message: 'Please wait.' }, 'Please wait.'],
  [
    { kind: 'rejected', status: 400 },
    'The TALVEN server could not accept this request. Please check your entries.',
  ],
  [
    { kind: 'serverError', status: 503 },
    'The TALVEN server ran into a problem. Please try again in a few minutes.',
  ],
  [
    { kind: 'badData' },
    'The TALVEN server sent an answer the app could not read. Please try again.',
  ],
])('%p reads %p', (problem, sentence) => {
  expect(problemSentence(problem)).toBe(sentence);
  // Wrapping the problem must not change the sentence, and 'fallback' must not appear for a
  // request failure.
  expect(failureSentence(new ApiRequestError(problem), 'fallback')).toBe(sentence);
});

test('anything that is not a request failure gets the caller’s sentence, never its own text', () => {
  expect(failureSentence(new Error('Network Error'), 'Submission failed.')).toBe(
    'Submission failed.',
  );
});
