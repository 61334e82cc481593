// Seeding through the real API, as the app itself would.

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

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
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

export async function registerAccount(
  serverUrl: string,
  overrides: Partial<Pick<Account, 'name' | 'email' | 'password'>> = {},
): Promise<Account> {
  const name = overrides.name ?? 'Journey Person';
  const email = overrides.email ?? uniqueEmail();
  const password = overrides.password ?? 'correct horse battery';
  const answer = await post(`${serverUrl}/api/register`, { name, email, password, goals: [] });
  const user = answer.user as { id: number | string } | undefined;
  if (typeof answer.token !== 'string' || !user) {
    throw new Error(`registration refused: ${JSON.stringify(answer)}`);
  }
  return { name, email, password, token: answer.token, userId: String(user.id) };
}

export const BASE_SUBMISSION = {
  fasting_glucose: 95,
  bmi: 22.9,
  blood_pressure: '118/76',
  systolic_bp: 118,
  diastolic_bp: 76,
  urine_frequency: 'Normal',
  thirst_frequency: 'Normal',
  unexplained_weight_loss: false,
  body_weakness: false,
  gender: 'Female',
  is_pregnant: false,
  age_range: '<35',
  family_history: false,
  activity_level: 'Intermediate',
};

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
