/*
 * Lets the signed-in person read, change, export and erase their account, change the password and
 * end their sessions. Every route runs the session guard, and those that need the stored account
 * load it through `signedInUser`. Changing the password and erasing the account also demand the
 * current password, through `confirmPassword`, which counts attempts and throws on failure, so the
 * code after it runs only for a confirmed person. The export holds a work slot from before its
 * first read until the response closes or the attempt fails.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import {
  AccountAnswerSchema,
  AccountChangesSchema,
  AccountDeleteBodySchema,
  ExportQuerySchema,
  MessageSchema,
  PasswordChangeBodySchema,
} from '@talven/contract';
import { exportChunks, exportFileName } from '../account/export.js';
import { PROFILE_MESSAGES, cleanProfile } from '../account/profile.js';
import { SESSION_INVALID, requireSession } from '../auth/guard.js';
import { cleanName, emailKey, nameProblem } from '../auth/identity.js';
import { hashPassword, verifyPassword } from '../auth/password.js';
import { PASSWORD_MAX, characterCount, passwordProblem } from '../auth/passwordPolicy.js';
import { publicUser, type UserChanges, type UserWithHash } from '../db/users.js';
import { HttpError } from '../http/errors.js';
import { labResultView } from '../labs/labResult.js';
import { WorkSlots, takeSlot } from '../http/workSlots.js';
import { fieldMessages } from '../http/fieldMessages.js';
import type { Services } from '../services.js';
import { ENGLISH, sentence, type Sentence } from '../i18n/texts.js';
import { resultFor, storedAsRead } from '../assessments/result.js';
import { tooManyAttempts } from '../auth/messages.js';
import { subjectOfEmail, subjectOfUser } from '../auth/attemptLimits.js';

export const ME_MESSAGES = {
  nothingToChange: sentence('me.nothingToChange'),
  goals: sentence('auth.goalsField'),
  preferences: sentence('me.preferences'),
  wrongCurrentPassword: sentence('me.wrongCurrentPassword'),
  passwordChanged: sentence('me.passwordChanged'),
  signedOutEverywhere: sentence('me.signedOutEverywhere'),
  wrongDeletePassword: sentence('me.wrongDeletePassword'),
  deleted: sentence('me.deleted'),
  format: sentence('me.format'),
  exportRunning: sentence('me.exportRunning'),
  exportsBusy: sentence('me.exportsBusy'),
} as const;

/** Stored results read per query of an export: about 1 MB of text. */
const EXPORT_PAGE = 500;

const security = [{ bearer: [] }];

export const meRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const {
    users,
    sessions,
    assessments,
    labResults,
    clock,
    listCache,
    latestCache,
    seriesCache,
    securityLog,
    passwordChecks,
  } = services;
  const guard = requireSession(sessions, clock);
  // One set of slots for all requests to this plugin, so the maximum holds across persons;
  // `takeSlot` is also given the owner, for the limit of each person.
  const exportSlots = new WorkSlots(services.config.work.maxExports);

  // A session can pass the guard while its account is already gone, for instance when it is erased
  // in between. That is answered like an invalid session.
  async function signedInUser(request: FastifyRequest): Promise<UserWithHash> {
    const user = await users.findById(request.userId);
    if (user === undefined) throw new HttpError(401, SESSION_INVALID);
    return user;
  }

  /** Checks the password of the signed-in person; a wrong one answers 403 with `message`. */
  async function confirmPassword(
    request: FastifyRequest,
    user: UserWithHash,
    password: string,
    event: 'password_change' | 'account_deletion',
    message: Sentence,
  ): Promise<void> {
    const key = String(user.id);
    // Counted before the check, so that checks sent in parallel meet the limit too.
    const decision = await passwordChecks.take(key, subjectOfUser(user.id));
    if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
    // The length is compared first, so an overlong password counts as wrong without the cost of a
    // hash.
    const valid =
      characterCount(password) <= PASSWORD_MAX &&
      (await verifyPassword(user.password_hash, password));
    // Only a correct password gives the attempt back; wrong ones stay counted under the account's
    // id.
    if (valid) await passwordChecks.refund(key);
    else {
      securityLog.record(request, event, 'wrong_password', { userId: user.id });
      throw new HttpError(403, message);
    }
  }

  app.get(
    '/api/me',
    {
      onRequest: guard,
      schema: {
        summary: 'The signed-in account',
        security,
        response: { 200: AccountAnswerSchema },
      },
    },
    async (request) => ({ data: publicUser(await signedInUser(request)) }),
  );

  app.patch(
    '/api/me',
    {
      onRequest: guard,
      schema: {
        summary:
          'Change the name, the health goals, the preferences (glucose unit, language) or the profile',
        security,
        body: AccountChangesSchema,
        response: { 200: AccountAnswerSchema },
      },
      schemaErrorFormatter: fieldMessages(
        {
          name: sentence('auth.nameField'),
          goals: ME_MESSAGES.goals,
          preferences: ME_MESSAGES.preferences,
          profile: PROFILE_MESSAGES.choices,
        },
        ME_MESSAGES.nothingToChange,
      ),
    },
    async (request) => {
      const { body } = request;
      // Collects only the fields that were sent, so that those left out stay as they are.
      const changes: UserChanges = {};
      if (body.name !== undefined) {
        changes.name = cleanName(body.name);
        // Judges the cleaned name, since that is the one to be stored.
        const problem = nameProblem(changes.name);
        if (problem !== undefined) throw new HttpError(400, problem);
      }
      if (body.goals !== undefined) changes.goals = body.goals;
      // An empty `preferences` object is no change: sent alone, it ends in the 400 below.
      const preferences = body.preferences ?? {};
      if (
        preferences.glucose_unit !== undefined ||
        preferences.language !== undefined ||
        preferences.body_units !== undefined
      ) {
        changes.preferences = preferences;
      }
      if (body.profile !== undefined) changes.profile = cleanProfile(body.profile);
      // Compares with undefined and not for emptiness, so `goals: []` counts as a change and can
      // clear the list.
      if (
        changes.name === undefined &&
        changes.goals === undefined &&
        changes.preferences === undefined &&
        changes.profile === undefined
      ) {
        throw new HttpError(400, ME_MESSAGES.nothingToChange);
      }
      const user = await users.update(request.userId, changes);
      // No row to update means that the account has gone since the guard ran.
      if (user === undefined) throw new HttpError(401, SESSION_INVALID);
      return { data: user };
    },
  );

  app.post(
    '/api/me/password',
    {
      onRequest: guard,
      schema: {
        summary: 'Change the password; every other session of the person ends',
        security,
        body: PasswordChangeBodySchema,
        response: { 200: MessageSchema },
      },
      schemaErrorFormatter: fieldMessages(
        {
          current_password: sentence('me.currentPasswordField'),
          new_password: sentence('me.newPasswordField'),
        },
        sentence('me.passwordWhole'),
      ),
    },
    async (request) => {
      const { current_password: current, new_password: next } = request.body;
      // Comes before the current password is checked, so that an unacceptable new one costs no
      // attempt.
      const problem = passwordProblem(next);
      if (problem !== undefined) throw new HttpError(400, problem);
      const user = await signedInUser(request);
      await confirmPassword(
        request,
        user,
        current,
        'password_change',
        ME_MESSAGES.wrongCurrentPassword,
      );
      // Stored before the sessions end. The other way round, a sign-in with the old password could
      // slip in between and keep its session.
      await users.setPasswordHash(user.id, await hashPassword(next));
      // The second argument is the session to spare: the one making this request stays signed in.
      await sessions.deleteAllOf(user.id, request.sessionTokenHash);
      securityLog.record(request, 'password_change', 'success', { userId: user.id });
      return { message: request.texts.say(ME_MESSAGES.passwordChanged) };
    },
  );

  app.post(
    '/api/logout-all',
    {
      onRequest: guard,
      schema: {
        summary: 'End every session of the person, this one included',
        security,
        response: { 200: MessageSchema },
      },
    },
    async (request) => {
      // Without a hash to spare, this request's own session ends as well.
      await sessions.deleteAllOf(request.userId);
      securityLog.record(request, 'sign_out_everywhere', 'success', { userId: request.userId });
      return { message: request.texts.say(ME_MESSAGES.signedOutEverywhere) };
    },
  );

  app.get(
    '/api/me/export',
    {
      onRequest: guard,
      schema: {
        summary: 'Download everything held about the person',
        description:
          'An attachment: format=json (the default) holds the account and every assessment in full; format=csv one line per assessment, newest first.',
        security,
        querystring: ExportQuerySchema,
      },
      schemaErrorFormatter: fieldMessages({}, ME_MESSAGES.format),
    },
    async (request, reply) => {
      const format = request.query.format ?? 'json';
      // Taken before anything is read, so an export that is refused costs no query. From here on,
      // each way out has to free the slot.
      const release = takeSlot(exportSlots, String(request.userId), {
        owner_busy: ME_MESSAGES.exportRunning,
        process_full: ME_MESSAGES.exportsBusy,
      });
      try {
        const user = await signedInUser(request);
        const now = clock();
        // Assessments are handed over as pages of `EXPORT_PAGE`, not as one list, so a long
        // history is not held in memory whole.
        const chunks = exportChunks(
          format,
          publicUser(user),
          now.toISOString(),
          assessments.pages(user.id, EXPORT_PAGE),
          // A handful per person: read whole, written after the assessments.
          (await labResults.list(user.id)).map((stored) => labResultView(stored, request.texts)),
          {
            read: (json) => resultFor(json, request.texts),
            asStored: (bytes) => request.texts === ENGLISH && storedAsRead(bytes),
          },
        );
        // Not an object stream: it pulls the next page only once the client took the last.
        const body = Readable.from(chunks, { objectMode: false });
        // Sent, failed or dropped by the client, the response closes, and the slot is free.
        reply.raw.once('close', release);
        // Headers have to be set before `send` starts the stream.
        reply.header(
          'Content-Disposition',
          `attachment; filename="${exportFileName(format, now)}"`,
        );
        // The `await` keeps a rejection inside the `try`; a bare return would carry it past the
        // `catch`.
        return await reply
          .type(format === 'csv' ? 'text/csv; charset=utf-8' : 'application/json; charset=utf-8')
          .send(body);
      } catch (error) {
        // Needed for failures ahead of the `close` listener, such as a 401 from `signedInUser`:
        // nothing else would free the slot then.
        release();
        throw error;
      }
    },
  );

  app.delete(
    '/api/me',
    {
      onRequest: guard,
      schema: {
        summary: 'Erase the account with every session and assessment; cannot be undone',
        security,
        body: AccountDeleteBodySchema,
        response: { 200: MessageSchema },
      },
      schemaErrorFormatter: fieldMessages({}, sentence('me.deleteWhole')),
    },
    async (request) => {
      // Loaded before the deletion, because the id and the e-mail are still needed afterwards to
      // clear the counters and caches.
      const user = await signedInUser(request);
      await confirmPassword(
        request,
        user,
        request.body.password,
        'account_deletion',
        ME_MESSAGES.wrongDeletePassword,
      );
      // The only store call for the erasure in this handler; sessions, assessments and laboratory
      // results get no call of their own.
      await users.delete(user.id);
      // Attempt counters are kept under the account and under its e-mail, so both subjects are
      // cleared.
      await services.counters.forget([
        subjectOfUser(user.id),
        subjectOfEmail(emailKey(user.email)),
      ]);
      // The caches hold answers by user id; without these calls, results could stay in memory
      // after the account is gone.
      listCache.forget(user.id);
      latestCache.forget(user.id);
      seriesCache.forget(user.id);
      securityLog.record(request, 'account_deletion', 'success', { userId: user.id });
      return { message: request.texts.say(ME_MESSAGES.deleted) };
    },
  );
};
