/*
 * Lets a person who has lost a password choose a new one through a mailed link. The first route
 * mails a fresh token and gives the store only its hash; the second hashes the token it receives,
 * looks up that record and trades it for a new password and a new session. Both routes draw on the
 * same limiter per client address, so requests and confirmations count together. The confirming
 * steps run in a fixed order: look up, check the password, hash it, spend the link, store, end
 * sessions, start one.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  AuthAnswerSchema,
  MessageSchema,
  PasswordResetBodySchema,
  PasswordResetConfirmBodySchema,
} from '@talven/contract';
import { subjectOfEmail } from '../auth/attemptLimits.js';
import { clientKeyOf } from '../auth/clientAddress.js';
import { cleanEmail, emailKey } from '../auth/identity.js';
import { tooManyAttempts } from '../auth/messages.js';
import { hashPassword } from '../auth/password.js';
import { passwordProblem } from '../auth/passwordPolicy.js';
import { SessionService } from '../auth/sessionService.js';
import { newToken, tokenHash } from '../auth/tokens.js';
import { HttpError } from '../http/errors.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { sentence, textsFor } from '../i18n/texts.js';
import type { RateLimiter } from '../auth/rateLimiter.js';
import type { Services } from '../services.js';

/** How long a link to choose a new password works. */
export const RESET_LINK_MINUTES = 30;

/**
 * The invalidLink text serves malformed, unknown, expired and spent tokens alike, so the answer
 * does not tell them apart.
 */
export const RESET_MESSAGES = {
  requested: sentence('reset.requested'),
  invalidLink: sentence('reset.invalidLink'),
  done: sentence('reset.done'),
} as const;

/** Tokens of links are those of sessions: 32 random bytes, base64url. */
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

/**
 * Throws when the limit is reached, so a handler stops only if it awaits this call.
 */
async function take(limiter: RateLimiter, key: string, subject?: string): Promise<void> {
  const decision = await limiter.take(key, subject);
  if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
}

export const passwordResetRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { users, sessions, passwordResets, config, clock, securityLog, mailer } = services;
  const { resetAddressLimiter, resetEmailLimiter } = services;
  const sessionService = new SessionService(sessions, config, clock);

  app.post(
    '/api/password-reset',
    {
      schema: {
        summary: 'Send a link to choose a new password to the address, if it has an account',
        description:
          'The same answer, 202, for every address. The link is valid for 30 minutes and works once.',
        body: PasswordResetBodySchema,
        response: { 202: MessageSchema },
      },
      schemaErrorFormatter: fieldMessages(
        { email: sentence('reset.emailField') },
        sentence('reset.requestWhole'),
      ),
    },
    async (request, reply) => {
      // Comes before the email's limiter, so a client past its own limit does not use up the
      // allowance of the address it names.
      await take(resetAddressLimiter, clientKeyOf(request));
      const key = emailKey(cleanEmail(request.body.email));
      // Taken before the lookup, so an address without an account runs into the limit just as one
      // with an account does.
      await take(resetEmailLimiter, key, subjectOfEmail(key));
      // An empty key skips the store and takes the path of an unknown address, still ending in
      // 202.
      const user = key === '' ? undefined : await users.findByEmail(key);
      if (user === undefined) {
        securityLog.record(request, 'password_reset_request', 'no_account', { emailKey: key });
      } else {
        const token = newToken();
        // One reading of the clock serves both times, so the lifetime is exact: created at
        // 12:00:00, the link expires at 12:30:00.
        const now = clock();
        const expiresAt = new Date(now.getTime() + RESET_LINK_MINUTES * 60_000);
        await passwordResets.create(tokenHash(token), user.id, now, expiresAt);
        const texts = textsFor(user.preferences);
        // The token needs no escaping here, since base64url has no character with a meaning in a
        // query.
        const link = `${config.mail.publicUrl}/reset?token=${token}`;
        // Sent after the answer, so that its time does not tell which addresses have accounts.
        mailer
          .send(
            {
              to: user.email,
              subject: texts.t('reset.mailSubject'),
              text: texts.t('reset.mailBody', {
                name: user.name,
                minutes: RESET_LINK_MINUTES,
                link,
              }),
            },
            request.log,
          )
          .catch((error: unknown) => {
            // Nothing awaits the sending, so without this catch a failure would be an unhandled
            // rejection; the client has its 202 either way.
            request.log.error(
              { err: error instanceof Error ? error.message : String(error) },
              'the message to reset a password could not be sent',
            );
          });
        securityLog.record(request, 'password_reset_request', 'sent', { userId: user.id });
      }
      return reply.code(202).send({ message: request.texts.say(RESET_MESSAGES.requested) });
    },
  );

  app.post(
    '/api/password-reset/confirm',
    {
      schema: {
        summary: 'Choose a new password with the token of a link; every session ends',
        description:
          'Answers a new session for this device, as sign-in does; 400 for a spent, unknown or expired token.',
        body: PasswordResetConfirmBodySchema,
        response: { 200: AuthAnswerSchema },
      },
      schemaErrorFormatter: fieldMessages(
        { new_password: sentence('me.newPasswordField') },
        sentence('reset.confirmWhole'),
      ),
    },
    async (request) => {
      await take(resetAddressLimiter, clientKeyOf(request));
      const { token, new_password: next } = request.body;
      // 32 bytes are 256 bits, at 6 bits a character 43 characters without padding; a token of
      // another form never reaches the store.
      const hash = TOKEN_FORM.test(token) ? tokenHash(token) : undefined;
      // The link is checked first; a refused password leaves it unspent for another try.
      if (hash === undefined || (await passwordResets.find(hash, clock())) === undefined) {
        securityLog.record(request, 'password_reset', 'invalid_link', undefined);
        throw new HttpError(400, RESET_MESSAGES.invalidLink);
      }
      const problem = passwordProblem(next);
      if (problem !== undefined) throw new HttpError(400, problem);
      // Hashed before the link is spent, so a failure here leaves the link usable.
      const passwordHash = await hashPassword(next);
      // The link may expire or be spent by a parallel request after the lookup above, so this
      // result decides, with the clock read again.
      const userId = await passwordResets.spend(hash, clock());
      const user = userId === undefined ? undefined : await users.findById(userId);
      if (user === undefined) throw new HttpError(400, RESET_MESSAGES.invalidLink);
      await users.setPasswordHash(user.id, passwordHash);
      // Must come before the new session starts below, or that session would be deleted with the
      // old ones.
      await sessions.deleteAllOf(user.id);
      securityLog.record(request, 'password_reset', 'success', { userId: user.id });
      return {
        message: request.texts.say(RESET_MESSAGES.done),
        ...(await sessionService.start(user)),
      };
    },
  );
};
