import type { FastifySchemaValidationError } from 'fastify';
import type { Sentence } from '../i18n/texts.js';
import { HttpError } from './errors.js';

/**
 * Builds a route's schema error formatter: the first failing field decides the sentence, so a
 * person learns what to correct rather than which JSON rule failed.
 */
export function fieldMessages(messages: Record<string, Sentence>, whole: Sentence) {
  return (errors: FastifySchemaValidationError[]): Error => {
    const first = errors[0];
    let field: string | undefined;
    if (first !== undefined) {
      const missing = first.params.missingProperty;
      field =
        first.keyword === 'required' && typeof missing === 'string'
          ? missing
          : first.instancePath.split('/')[1];
    }
    // A sentence for one rule of a field ("email.maxLength") wins over the field's own.
    const message =
      field === undefined || first === undefined
        ? undefined
        : (messages[`${field}.${first.keyword}`] ?? messages[field]);
    return new HttpError(400, message ?? whole);
  };
}
