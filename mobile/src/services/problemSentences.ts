import { ApiRequestError, problemOf, type ApiProblem } from './apiError';

/** What a person reads for each kind of failure: always a sentence of ours or the server's. */
const SENTENCES: {
  [Kind in ApiProblem['kind']]: (problem: Extract<ApiProblem, { kind: Kind }>) => string;
} = {
  cannotConnect: () =>
    'Cannot reach the TALVEN server. Please check your internet connection and try again.',
  timeout: () => 'The TALVEN server took too long to answer. Please try again.',
  unauthorized: (problem) => problem.message ?? 'Your session has ended. Please sign in again.',
  rejected: (problem) =>
    problem.message ??
    'The TALVEN server could not accept this request. Please check your entries.',
  serverError: () => 'The TALVEN server ran into a problem. Please try again in a few minutes.',
  badData: () => 'The TALVEN server sent an answer the app could not read. Please try again.',
};

export function problemSentence(problem: ApiProblem): string {
  const sentence = SENTENCES[problem.kind] as (problem: ApiProblem) => string;
  return sentence(problem);
}

/** The sentence for anything a request threw; an error that is not a request failure gets `fallback`. */
export function failureSentence(error: unknown, fallback: string): string {
  return error instanceof ApiRequestError ? problemSentence(problemOf(error)) : fallback;
}
