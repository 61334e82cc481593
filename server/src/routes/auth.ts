import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import {
  AuthAnswerSchema as AuthAnswer,
  GOAL_IDS,
  LoginBodySchema as LoginBody,
  MessageSchema,
  RegisterBodySchema as RegisterBody,
} from '@talven/contract';
import { hashPassword, verifyAgainstDummy, verifyPassword } from '../auth/password.js';
import { bearerToken, isWellFormedToken, newToken, tokenHash } from '../auth/tokens.js';
import type { User } from '../db/users.js';
import { publicUser } from '../db/users.js';
import { HttpError } from '../http/errors.js';
import { fieldMessages } from '../http/fieldMessages.js';
import type { Services } from '../services.js';

export const GOALS = GOAL_IDS;

export const AUTH_MESSAGES = {
  incorrect: 'The e-mail address or password is incorrect.',
  loginEmpty: 'Please enter your e-mail address and password.',
  nameEmpty: 'Please enter your name.',
  nameTooLong: 'Please enter a name of at most 100 characters.',
  emailForm: 'Please enter a valid e-mail address, such as name@example.com.',
  passwordLength: 'Please choose a password of 8 to 256 characters.',
  emailTaken: 'An account with this e-mail address already exists. Please sign in instead.',
  signedOut: 'You have been signed out.',
} as const;

const NAME_MAX = 100;
const EMAIL_MAX = 254;
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 256;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const REGISTER_FIELDS = {
  name: 'Please send the name as text.',
  email: 'Please send the e-mail address as text.',
  password: 'Please send the password as text.',
  goals: 'Please choose health goals from the list, each at most once.',
};

/** E-mails match without case and without surrounding blanks. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function characters(text: string): number {
  return [...text].length;
}

function tooManyAttempts(retryAfterSeconds: number): HttpError {
  const minutes = Math.max(1, Math.ceil(retryAfterSeconds / 60));
  const wait = minutes === 1 ? 'a minute' : `${minutes} minutes`;
  return new HttpError(429, `Too many attempts. Please wait ${wait} and try again.`, {
    'Retry-After': String(retryAfterSeconds),
  });
}

export const authRoutes: FastifyPluginAsyncTypebox<{ services: Services }> = async (
  app,
  { services },
) => {
  const { users, sessions, config, clock, addressLimiter, emailLimiter } = services;

  function limitAddress(request: FastifyRequest): void {
    const decision = addressLimiter.take(request.ip);
    if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
  }

  function limitEmail(key: string): void {
    const decision = emailLimiter.check(key);
    if (!decision.allowed) throw tooManyAttempts(decision.retryAfterSeconds);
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
      schemaErrorFormatter: fieldMessages(
        REGISTER_FIELDS,
        'Please send name, e-mail and password.',
      ),
    },
    async (request) => {
      limitAddress(request);
      const { body } = request;
      const name = body.name.trim();
      const email = body.email.trim();
      const key = emailKey(email);
      if (key !== '') {
        limitEmail(key);
        emailLimiter.hit(key);
      }
      if (name === '') return { message: AUTH_MESSAGES.nameEmpty };
      if (characters(name) > NAME_MAX) return { message: AUTH_MESSAGES.nameTooLong };
      if (email.length > EMAIL_MAX || !EMAIL_FORM.test(email)) {
        return { message: AUTH_MESSAGES.emailForm };
      }
      const length = characters(body.password);
      if (length < PASSWORD_MIN || length > PASSWORD_MAX) {
        return { message: AUTH_MESSAGES.passwordLength };
      }
      if (await users.existsWithEmail(key)) return { message: AUTH_MESSAGES.emailTaken };
      const created = await users.create(
        {
          name,
          email,
          emailKey: key,
          passwordHash: await hashPassword(body.password),
          goals: body.goals ?? [],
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
      schemaErrorFormatter: fieldMessages(REGISTER_FIELDS, 'Please send e-mail and password.'),
    },
    async (request) => {
      limitAddress(request);
      const { email, password } = request.body;
      const key = emailKey(email);
      if (key === '' || password === '') return { message: AUTH_MESSAGES.loginEmpty };
      limitEmail(key);
      const user = await users.findByEmail(key);
      let valid = false;
      if (characters(password) <= PASSWORD_MAX) {
        if (user === undefined) await verifyAgainstDummy(password);
        else valid = await verifyPassword(user.password_hash, password);
      }
      if (user === undefined || !valid) {
        emailLimiter.hit(key);
        return { message: AUTH_MESSAGES.incorrect };
      }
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
