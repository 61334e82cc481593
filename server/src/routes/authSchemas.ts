// What the sign-in, registration and sign-out routes accept and answer, and the
// sentences a refused body gets, field by field.
import {
  AuthAnswerSchema,
  LoginBodySchema,
  MessageSchema,
  RegisterBodySchema,
} from '@talven/contract';

import { IDENTITY_MESSAGES } from '../auth/identity.js';
import { fieldMessages } from '../http/fieldMessages.js';
import { sentence } from '../i18n/texts.js';

/**
 * The key `email.maxLength` pairs a field with one schema rule, so that an e-mail that is too long
 * gets its own sentence.
 */
const AUTH_FIELDS = {
  name: sentence('auth.nameField'),
  email: sentence('auth.emailField'),
  'email.maxLength': IDENTITY_MESSAGES.emailTooLong,
  password: sentence('auth.passwordField'),
  goals: sentence('auth.goalsField'),
  preferences: sentence('me.preferences'),
  profile: sentence('me.profile'),
};

/**
 * The handler also returns its refusals with status 200, so the answer schema has to admit a bare
 * `message` beside the session.
 */
export const registerSchema = {
  schema: {
    summary: 'Create an account and sign in',
    body: RegisterBodySchema,
    response: { 200: AuthAnswerSchema },
  },
  schemaErrorFormatter: fieldMessages(AUTH_FIELDS, sentence('auth.registerWhole')),
};

export const loginSchema = {
  schema: {
    summary: 'Sign in',
    body: LoginBodySchema,
    response: { 200: AuthAnswerSchema },
  },
  schemaErrorFormatter: fieldMessages(AUTH_FIELDS, sentence('auth.loginWhole')),
};

/**
 * Has neither a body nor a guard: the handler reads the bearer token itself and answers without a
 * valid session.
 */
export const logoutSchema = {
  schema: {
    summary: 'Revoke the presented session token',
    response: { 200: MessageSchema },
  },
};
