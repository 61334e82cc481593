import { i18n } from '../i18n/i18n';
import { ApiRequestError, problemOf, type ApiProblem } from './apiError';

/**
 * What a person reads for each kind of failure: always a sentence of ours or the server's, the
 * server's written in the language the app asked for.
 */
const SENTENCES: {
  [Kind in ApiProblem['kind']]: (problem: Extract<ApiProblem, { kind: Kind }>) => string;
} = {
  cannotConnect: () => i18n.t('errors.cannotConnect'),
  timeout: () => i18n.t('errors.timeout'),
  unauthorized: (problem) => problem.message ?? i18n.t('errors.sessionEnded'),
  rejected: (problem) => problem.message ?? i18n.t('errors.rejected'),
  serverError: () => i18n.t('errors.serverError'),
  badData: () => i18n.t('errors.badData'),
};

export function problemSentence(problem: ApiProblem): string {
  const sentence = SENTENCES[problem.kind] as (problem: ApiProblem) => string;
  return sentence(problem);
}

/** The sentence for anything a request threw; an error that is not a request failure gets `fallback`. */
export function failureSentence(error: unknown, fallback: string): string {
  return error instanceof ApiRequestError ? problemSentence(problemOf(error)) : fallback;
}
