/*
 * Records, lists and deletes the laboratory results of the signed-in person. A new result passes
 * the schema, then checks of unit, range and date that the schema does not make, and only then is
 * stored. What comes back from the store goes through `labResultView` with the reader's texts,
 * both after recording and in the list.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  LabResultAnswerSchema,
  LabResultBodySchema,
  LabResultsAnswerSchema,
  unitFitsKind,
} from '@talven/contract';
import { Type } from 'typebox';
import { requireSession } from '../auth/guard.js';
import { HttpError } from '../http/errors.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { sentence } from '../i18n/texts.js';
import { labResultView, plausible } from '../labs/labResult.js';
import { laterThanTodayAnywhere } from '../labs/takenOn.js';
import { parseCalendarDate } from '../report/zonedTime.js';
import type { Services } from '../services.js';

const security = [{ bearer: [] }];

export const LAB_MESSAGES = {
  kind: sentence('labs.kind'),
  value: sentence('labs.value'),
  unit: sentence('labs.unit'),
  unitForKind: sentence('labs.unitForKind'),
  takenOn: sentence('labs.takenOn'),
  future: sentence('labs.future'),
  whole: sentence('labs.whole'),
  hba1cRange: sentence('labs.hba1cRange'),
  glucoseRange: sentence('labs.glucoseRange'),
  notFound: sentence('labs.notFound'),
} as const;

/**
 * Only the length is bounded here; the handler checks the form, so that "abc" answers 404 like an
 * id that does not exist.
 */
const IdParams = Type.Object({ id: Type.String({ maxLength: 32 }) });

export const labResultRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { labResults, clock } = services;
  const guard = requireSession(services.sessions, clock);

  app.post(
    '/api/lab-results',
    {
      onRequest: guard,
      schema: {
        summary: 'Record one laboratory result: HbA1c, fasting plasma glucose or 2-hour OGTT',
        security,
        body: LabResultBodySchema,
        response: { 201: LabResultAnswerSchema },
      },
      schemaErrorFormatter: fieldMessages(
        {
          kind: LAB_MESSAGES.kind,
          value: LAB_MESSAGES.value,
          unit: LAB_MESSAGES.unit,
          taken_on: LAB_MESSAGES.takenOn,
        },
        LAB_MESSAGES.whole,
      ),
    },
    async (request, reply) => {
      const { kind, value, unit, taken_on: takenOn } = request.body;
      // Must precede the range check, since a range means something only for a unit that belongs
      // to the kind.
      if (!unitFitsKind(kind, unit)) throw new HttpError(400, LAB_MESSAGES.unitForKind);
      if (!plausible(kind, unit, value)) {
        throw new HttpError(
          400,
          kind === 'hba1c' ? LAB_MESSAGES.hba1cRange : LAB_MESSAGES.glucoseRange,
        );
      }
      // The text may look like a date and still name no day: for "2023-02-30" the parser's date
      // rolls over to 2 March, the day no longer matches, and the answer is 400.
      if (parseCalendarDate(takenOn) === undefined) throw new HttpError(400, LAB_MESSAGES.takenOn);
      // Read once, so that the check for a future day and `createdAt` rest on the same instant.
      const now = clock();
      // "Today" is taken as widely as any time zone allows, because the person's own zone is not
      // part of the request.
      if (laterThanTodayAnywhere(takenOn, now)) throw new HttpError(400, LAB_MESSAGES.future);
      const stored = await labResults.insert({
        userId: request.userId,
        kind,
        value,
        unit,
        takenOn,
        createdAt: now.toISOString(),
      });
      return reply.status(201).send({ data: labResultView(stored, request.texts) });
    },
  );

  app.get(
    '/api/lab-results',
    {
      onRequest: guard,
      schema: {
        summary: 'The laboratory results of the signed-in person, the latest day first',
        security,
        response: { 200: LabResultsAnswerSchema },
      },
    },
    async (request) => ({
      data: (await labResults.list(request.userId)).map((stored) =>
        labResultView(stored, request.texts),
      ),
    }),
  );

  app.delete(
    '/api/lab-results/:id',
    {
      onRequest: guard,
      schema: { summary: 'Delete one laboratory result', security, params: IdParams },
    },
    async (request, reply) => {
      const { id } = request.params;
      // The pattern is tried first and short-circuits, so the store sees only whole numbers of up
      // to fifteen digits, which convert exactly. Both failures give the same 404.
      if (
        !/^[1-9][0-9]{0,14}$/.test(id) ||
        !(await labResults.remove(request.userId, Number(id)))
      ) {
        throw new HttpError(404, LAB_MESSAGES.notFound);
      }
      return reply.status(204).send();
    },
  );
};
