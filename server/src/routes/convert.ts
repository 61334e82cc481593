/*
 * Converts one glucose value given in the query, with no session needed. Each parameter is read as
 * an optional numeral, then the pair goes to `convertGlucose`, which decides whether there is
 * something to convert.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ConversionSchema } from '@talven/contract';
import { Type } from 'typebox';
import { HttpError } from '../http/errors.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { convertGlucose, parseNumeral } from '../library/convert.js';
import { sentence, type Sentence } from '../i18n/texts.js';

const MESSAGES = {
  mgdl: sentence('convert.mgdl'),
  mmoll: sentence('convert.mmoll'),
};
const NEITHER = sentence('convert.neither');

/**
 * Absent and blank both count as not given, so `?mgdl=&mmoll=7` is read as mmol/L alone. Text that
 * is no numeral answers 400 with the sentence for its own field.
 */
function optionalNumber(text: string | undefined, message: Sentence): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = parseNumeral(text);
  if (value === undefined) throw new HttpError(400, message);
  return value;
}

export const convertRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/api/convert',
    {
      schema: {
        summary: 'Convert a glucose value between mg/dL and mmol/L (factor 18)',
        querystring: Type.Object({
          mgdl: Type.Optional(Type.String({ maxLength: 64 })),
          mmoll: Type.Optional(Type.String({ maxLength: 64 })),
        }),
        response: {
          200: ConversionSchema,
        },
      },
      schemaErrorFormatter: fieldMessages(MESSAGES, NEITHER),
    },
    async (request) => {
      const mgdl = optionalNumber(request.query.mgdl, MESSAGES.mgdl);
      const mmoll = optionalNumber(request.query.mmoll, MESSAGES.mmoll);
      const result = convertGlucose(mgdl, mmoll);
      // Reached with undefined when the pair gives no conversion, as opposed to a numeral that
      // could not be read.
      if (result === undefined) throw new HttpError(400, NEITHER);
      return result;
    },
  );
};
