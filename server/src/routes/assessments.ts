import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ResultSchema, SubmissionSchema } from '@talven/contract';
import { Type } from 'typebox';
import { resultJson } from '../assessments/result.js';
import {
  SUBMISSION_MESSAGES,
  SUBMISSION_NOT_AN_OBJECT,
  checkSubmission,
} from '../assessments/submission.js';
import { requireSession } from '../auth/guard.js';
import { withId } from '../db/assessments.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { sendJson } from '../http/json.js';
import { evaluate } from '../scoring/index.js';
import type { Services } from '../services.js';

const security = [{ bearer: [] }];

export const assessmentRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { assessments, clock, listCache } = services;
  const guard = requireSession(services.sessions, clock);

  app.get(
    '/api/assessments/latest',
    {
      onRequest: guard,
      schema: {
        summary: 'The newest assessment of the signed-in person, or null',
        security,
        response: { 200: Type.Object({ data: Type.Union([ResultSchema, Type.Null()]) }) },
      },
    },
    async (request, reply) => {
      const latest = await assessments.latest(request.userId);
      return sendJson(reply, `{"data":${latest ?? 'null'}}`);
    },
  );

  app.get(
    '/api/assessments',
    {
      onRequest: guard,
      schema: {
        summary: 'Every assessment of the signed-in person, newest first',
        security,
        response: { 200: Type.Object({ data: Type.Array(ResultSchema) }) },
      },
    },
    async (request, reply) => {
      const { userId } = request;
      const version = await assessments.version(userId);
      let body = listCache.get(userId, version);
      if (body === undefined) {
        body = Buffer.from(`{"data":${await assessments.list(userId)}}`);
        listCache.set(userId, version, body);
      }
      return sendJson(reply, body);
    },
  );

  app.post(
    '/api/assessments',
    {
      onRequest: guard,
      schema: {
        summary: 'Score and store one assessment',
        security,
        body: SubmissionSchema,
        response: { 200: Type.Object({ data: ResultSchema }) },
      },
      schemaErrorFormatter: fieldMessages(SUBMISSION_MESSAGES, SUBMISSION_NOT_AN_OBJECT),
    },
    async (request, reply) => {
      const submission = checkSubmission(request.body);
      const evaluation = evaluate(submission);
      const createdAt = clock().toISOString();
      const json = resultJson(submission, evaluation, createdAt);
      const id = await assessments.insert({
        userId: request.userId,
        createdAt,
        score: evaluation.score,
        riskLevel: evaluation.risk_level,
        resultJson: json,
      });
      return sendJson(reply, `{"data":${withId(id, json)}}`);
    },
  );
};
