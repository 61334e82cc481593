/*
 * Scores a submission for a signed-in person without storing it, so they can see what other values
 * would give. The body passes the schema, then checkSubmission, then an optional limiter, and the
 * checked result is scored and returned.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { SubmissionSchema, WhatIfAnswerSchema } from '@talven/contract';
import {
  SUBMISSION_MESSAGES,
  SUBMISSION_NOT_AN_OBJECT,
  checkSubmission,
} from '../assessments/submission.js';
import { requireSession } from '../auth/guard.js';
import { HttpError } from '../http/errors.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { scored } from '../scoring/index.js';
import type { Services } from '../services.js';

export const whatIfRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { clock, whatIfLimiter } = services;
  const guard = requireSession(services.sessions, clock);

  app.post(
    '/api/assessments/what-if',
    {
      onRequest: guard,
      schema: {
        summary:
          'The score, risk level and breakdown a submission would get; nothing is stored and ' +
          'the history cap does not count it',
        security: [{ bearer: [] }],
        body: SubmissionSchema,
        response: { 200: WhatIfAnswerSchema },
      },
      schemaErrorFormatter: fieldMessages(SUBMISSION_MESSAGES, SUBMISSION_NOT_AN_OBJECT),
    },
    async (request) => {
      // Runs before the limiter, so a submission it refuses by throwing uses up no attempt.
      const submission = checkSubmission(request.body);
      // Without a limiter among the services, requests go straight to scoring.
      if (whatIfLimiter !== undefined) {
        // Counted per user, not per client address, so several devices of one person share the
        // allowance.
        const decision = await whatIfLimiter.take(String(request.userId));
        if (!decision.allowed) {
          throw new HttpError(
            429,
            { key: 'assessments.whatIfTooFast' },
            { 'Retry-After': String(decision.retryAfterSeconds) },
          );
        }
      }
      return { data: scored(submission) };
    },
  );
};
