/*
 * Serves the library's reference values to anyone, without a session.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { sendJson } from '../http/json.js';
import { LIBRARY } from '../library/content.js';

/**
 * Serialised once when the module loads, and the same string goes out for every request. A change
 * made to `LIBRARY` in the running process would not show.
 */
const body = JSON.stringify({ data: LIBRARY });

export const libraryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/library',
    {
      schema: {
        summary:
          'The reference values the medical library is written from: KOVA weights, points and ' +
          'bands, glucose, HbA1c, blood-pressure, BMI and age cut-offs, alert thresholds, unit factor',
        response: { 200: Type.Object({ data: Type.Object({}, { additionalProperties: true }) }) },
      },
    },
    async (_request, reply) => sendJson(reply, body),
  );
};
