import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { clientAddressKey } from '../auth/clientAddress.js';
import {
  AuthAnswerSchema as AuthAnswer,
  GOAL_IDS,
  LoginBodySchema as LoginBody,
  MessageSchema,
  RegisterBodySchema as RegisterBody,
  UserSchema,
} from '@talven/contract';
import {
  IDENTITY_MESSAGES,
  cleanEmail,
  cleanName,
  emailKey,
  emailProblem,
  nameProblem,
} from '../auth/identity.js';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/password.js';
import {
  PASSWORD_MAX,
  PASSWORD_MESSAGES,
  characterCount,
  passwordProblem,
} from '../auth/passwordPolicy.js';
import { bearerToken, isWellFormedToken, newToken, tokenHash } from '../auth/tokens.js';
import type { User } from '../db/users.js';
import { publicUser } from '../db/users.js';
import { HttpError } from '../http/errors.js';
import { fieldMessages } from '../http/fieldMessages.js';
import type { Services } from '../services.js';
import { english } from '../i18n/texts.js';

export const GOALS = GOAL_IDS;

export const AUTH_MESSAGES = {
  incorrect: english('auth.incorrect'),
  loginEmpty: english('auth.loginEmpty'),
  nameEmpty: IDENTITY_MESSAGES.nameEmpty,
  nameTooLong: IDENTITY_MESSAGES.nameTooLong,
  emailForm: IDENTITY_MESSAGES.emailForm,
  passwordLength: PASSWORD_MESSAGES.length,
  emailTaken: english('auth.emailTaken'),
  signedOut: english('auth.signedOut'),
} as const;

export { UserSchema };

const REGISTER_FIELDS = {
  name: english('auth.nameField'),
  email: english('auth.emailField'),
  'email.maxLength': IDENTITY_MESSAGES.emailTooLong,
  password: english('auth.passwordField'),
  goals: english('auth.goalsField'),
  preferences: english('me.preferences'),
};

export function tooManyAttempts(retryAfterSeconds: number): HttpError {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  return new HttpError(
    429,
    { key: 'auth.tooManyAttempts', params: { count: minutes } },
    { 'Retry-After': String(retryAfterSeconds) },
  );
}

export const authRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { users, sessions, config, clock, addressLimiter, pairLimiter, emailLimiter, securityLog } =
    services;

  async function limitAddress(request: FastifyRequest): Promise<void> {
    const decision = await addressLimiter.take(clientAddressKey(request.ip));
    if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
  }

  /**
   * Counts a sign-in before its password is checked, per e-mail and address and per e-mail
   * alone, so that guesses sent in parallel meet the limit too. A guess refused for its own
   * address does not use up the e-mail's shared ceiling.
   */
  async function limitSignIn(request: FastifyRequest, key: string): Promise<string> {
    const pairKey = `${key} ${clientAddressKey(request.ip)}`;
    for (const [limiter, limitKey] of [
      [pairLimiter, pairKey],
      [emailLimiter, key],
    ] as const) {
      const decision = await limiter.take(limitKey);
      if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
    }
    return pairKey;
  }

  async function startSession(user: User) {
    const token = newToken();
    const now = clock();
    const expiresAt = new Date(now.getTime() + config.tokenTtlDays * 86_400_000);
    await sessions.deleteExpired(now);
    await sessions.create(tokenHash(token), user.id, now, expiresAt);
    return { token, user: publicUser(user) };
  }

  app.post(
    '/api/register',
    {
      schema: {
        summary: 'Create an account and sign in',
        body: RegisterBody,
        response: { 200: AuthAnswer },
      },
      schemaErrorFormatter: fieldMessages(REGISTER_FIELDS, english('auth.registerWhole')),
    },
    async (request) => {
      await limitAddress(request);
      const { body } = request;
      const name = cleanName(body.name);
      const email = cleanEmail(body.email);
      const key = emailKey(email);
      const problem = nameProblem(name) ?? emailProblem(email) ?? passwordProblem(body.password);
      if (problem !== undefined) return { message: problem };
      if (await users.existsWithEmail(key)) return { message: AUTH_MESSAGES.emailTaken };
      const created = await users.create(
        {
          name,
          email,
          emailKey: key,
          passwordHash: await hashPassword(body.password),
          goals: body.goals ?? [],
          preferences: body.preferences ?? request.preferences,
        },
        clock(),
      );
      if (created === 'duplicate') return { message: AUTH_MESSAGES.emailTaken };
      return startSession(created);
    },
  );

  app.post(
    '/api/login',
    {
      schema: {
        summary: 'Sign in',
        body: LoginBody,
        response: { 200: AuthAnswer },
      },
      schemaErrorFormatter: fieldMessages(REGISTER_FIELDS, english('auth.loginWhole')),
    },
    async (request) => {
      await limitAddress(request);
      const { password } = request.body;
      const key = emailKey(cleanEmail(request.body.email));
      if (key === '' || password === '') return { message: AUTH_MESSAGES.loginEmpty };
      const pairKey = await limitSignIn(request, key);
      const user = await users.findByEmail(key);
      let valid = false;
      if (characterCount(password) <= PASSWORD_MAX) {
        if (user === undefined) await verifyAgainstDummy(password);
        else valid = await verifyPassword(user.password_hash, password);
      }
      if (user === undefined || !valid) {
        const subject = user === undefined ? { emailKey: key } : { userId: user.id };
        securityLog.record(request, 'sign_in', 'failure', subject);
        return { message: AUTH_MESSAGES.incorrect };
      }
      // Only failures count against the limits.
      await Promise.all([pairLimiter.refund(pairKey), emailLimiter.refund(key)]);
      securityLog.record(request, 'sign_in', 'success', { userId: user.id });
      return startSession(user);
    },
  );

  app.post(
    '/api/logout',
    {
      schema: {
        summary: 'Revoke the presented session token',
        response: { 200: MessageSchema },
      },
    },
    async (request) => {
      const token = bearerToken(request.headers.authorization);
      if (token !== undefined && isWellFormedToken(token)) {
        await sessions.delete(tokenHash(token));
      }
      return { message: AUTH_MESSAGES.signedOut };
    },
  );
};
