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
import { english } from '../i18n/texts.js';

const AUTH_FIELDS = {
  name: english('auth.nameField'),
  email: english('auth.emailField'),
  'email.maxLength': IDENTITY_MESSAGES.emailTooLong,
  password: english('auth.passwordField'),
  goals: english('auth.goalsField'),
  preferences: english('me.preferences'),
  profile: english('me.profile'),
};

export const registerSchema = {
  schema: {
    summary: 'Create an account and sign in',
    body: RegisterBodySchema,
    response: { 200: AuthAnswerSchema },
  },
  schemaErrorFormatter: fieldMessages(AUTH_FIELDS, english('auth.registerWhole')),
};

export const loginSchema = {
  schema: {
    summary: 'Sign in',
    body: LoginBodySchema,
    response: { 200: AuthAnswerSchema },
  },
  schemaErrorFormatter: fieldMessages(AUTH_FIELDS, english('auth.loginWhole')),
};

export const logoutSchema = {
  schema: {
    summary: 'Revoke the presented session token',
    response: { 200: MessageSchema },
  },
};
