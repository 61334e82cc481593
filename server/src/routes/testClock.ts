// A clock that tests can set over HTTP, so that a journey can store assessments
// on past days through the API. Registered only when TEST_CLOCK=settable.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { HttpError } from '../http/errors.js';
import { sentence } from '../i18n/texts.js';

/** The real time, or the moment a test fixed. */
export class SettableClock {
  private fixed: Date | undefined;

  readonly now = (): Date => (this.fixed === undefined ? new Date() : new Date(this.fixed));

  set(moment: Date | undefined): void {
    this.fixed = moment;
  }
}

const ClockBody = Type.Object({
  /** An ISO 8601 moment, or null to return to the real time. */
  now: Type.Union([Type.String({ minLength: 1, maxLength: 40 }), Type.Null()]),
});

export const testClockRoutes: FastifyPluginAsyncTypebox<{ clock: SettableClock }> = async (
  app,
  { clock },
) => {
  app.put(
    '/api/test/clock',
    {
      schema: {
        summary: 'Test-only: fix the server clock at a moment, or return it to the real time',
        body: ClockBody,
        response: { 200: Type.Object({ now: Type.String() }) },
      },
    },
    async (request) => {
      const { now } = request.body;
      if (now === null) clock.set(undefined);
      else {
        const moment = new Date(now);
        if (Number.isNaN(moment.getTime())) {
          throw new HttpError(400, sentence('errors.clockNow'));
        }
        clock.set(moment);
      }
      return { now: clock.now().toISOString() };
    },
  );
};
