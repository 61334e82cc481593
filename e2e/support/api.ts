// Seeding through the real API, as the app itself would.
import { SAMPLE_SUBMISSION } from '@talven/contract';

export interface Account {
  name: string;
  email: string;
  password: string;
  token: string;
  userId: string;
}

let counter = 0;

/** A fresh e-mail address, unique within the run. */
export function uniqueEmail(prefix = 'person'): string {
  counter += 1;
  return `${prefix}.${process.pid}.${Date.now()}.${counter}@example.org`;
}

async function send(
  method: 'POST' | 'PUT',
  url: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const answer = (await response.json()) as Record<string, unknown>;
  if (!response.ok)
    throw new Error(`${url} answered ${response.status}: ${JSON.stringify(answer)}`);
  return answer;
}

const post = (url: string, body: unknown, token?: string) => send('POST', url, body, token);

export async function registerAccount(
  serverUrl: string,
  overrides: Partial<Pick<Account, 'name' | 'email' | 'password'>> & {
    preferences?: { glucose_unit: 'mg/dL' | 'mmol/L'; language: 'en' | 'es' };
  } = {},
): Promise<Account> {
  const name = overrides.name ?? 'Journey Person';
  const email = overrides.email ?? uniqueEmail();
  const password = overrides.password ?? 'correct horse battery';
  const answer = await post(`${serverUrl}/api/register`, {
    name,
    email,
    password,
    goals: [],
    ...(overrides.preferences ? { preferences: overrides.preferences } : {}),
  });
  const user = answer.user as { id: number | string } | undefined;
  if (typeof answer.token !== 'string' || !user) {
    throw new Error(`registration refused: ${JSON.stringify(answer)}`);
  }
  return { name, email, password, token: answer.token, userId: String(user.id) };
}

/** The contract's own sample: what the journeys submit unless a test changes it. */
export const BASE_SUBMISSION = SAMPLE_SUBMISSION;

export async function submitAssessment(
  serverUrl: string,
  account: Account,
  changes: Partial<typeof BASE_SUBMISSION> = {},
): Promise<Record<string, unknown>> {
  const answer = await post(
    `${serverUrl}/api/assessments`,
    { ...BASE_SUBMISSION, ...changes },
    account.token,
  );
  return answer.data as Record<string, unknown>;
}

/**
 * Fixes the journey server's clock at a moment (its test-only clock setting is on), or
 * returns it to the real time with null. Assessments sent meanwhile carry that moment.
 */
export async function setServerClock(serverUrl: string, moment: string | null): Promise<void> {
  await send('PUT', `${serverUrl}/api/test/clock`, { now: moment });
}
