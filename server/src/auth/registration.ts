// The rules a registration meets beyond its schema. Pure: no database, no clock.
import { cleanEmail, cleanName, emailKey, emailProblem, nameProblem } from './identity.js';
import { passwordProblem } from './passwordPolicy.js';
import type { Sentence } from '../i18n/texts.js';

export type RegistrationCheck =
  { ok: true; name: string; email: string; emailKey: string } | { ok: false; message: Sentence };

/**
 * Cleans the name and e-mail as they will be stored and checks them and the password,
 * in that order; the first problem found is the answer. A name or e-mail holding characters
 * no person types is refused with a 400, as everywhere else.
 */
export function checkRegistration(fields: {
  name: string;
  email: string;
  password: string;
}): RegistrationCheck {
  const name = cleanName(fields.name);
  const email = cleanEmail(fields.email);
  const problem = nameProblem(name) ?? emailProblem(email) ?? passwordProblem(fields.password);
  if (problem !== undefined) return { ok: false, message: problem };
  return { ok: true, name, email, emailKey: emailKey(email) };
}
