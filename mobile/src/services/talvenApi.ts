import { fieldsOf, objectOrUndefined } from '../model/fields';
import { MGDL_PER_MMOL } from '../model/glucoseUnits';
import { formatOneDecimal, formatShortest } from '../model/numbers';
import type {
  AssessmentResult,
  AssessmentSubmission,
  AuthResponse,
  ConversionResult,
  HistoryList,
  LibraryData,
  LoginRequest,
  RegistrationRequest,
} from '../model/records';
import { apiClient } from './apiClient';
import { toApiRequestError } from './apiError';
import { describeError } from './describeError';
import { setAuthSession } from './sessionStore';

function dataOf(body: unknown): unknown {
  const data = fieldsOf(body).data;
  return data === null ? undefined : data;
}

async function send<T>(request: () => Promise<{ data: T }>): Promise<T> {
  try {
    return (await request()).data;
  } catch (error) {
    throw toApiRequestError(error);
  }
}

function installCredentials(body: unknown): void {
  const answer = fieldsOf(body);
  if (typeof answer.token === 'string' && answer.token !== '') {
    setAuthSession(answer.token, objectOrUndefined(answer.user)?.id);
  }
}

async function readOrWarn<T>(path: string, warning: string, empty: T): Promise<T> {
  try {
    const response = await apiClient.get<unknown>(path);
    const data = dataOf(response.data);
    return data === undefined ? empty : (data as T);
  } catch (error) {
    console.warn(warning, describeError(error));
    return empty;
  }
}

export const talvenApi = {
  async register(
    name: string,
    email: string,
    password: string,
    goals?: string[],
  ): Promise<AuthResponse> {
    const body: RegistrationRequest = { name, email, password, goals: goals ?? [] };
    const answer = await send(() => apiClient.post<AuthResponse>('/register', body));
    installCredentials(answer);
    return answer;
  },

  async login(email: string, password: string): Promise<AuthResponse> {
    const body: LoginRequest = { email, password };
    const answer = await send(() => apiClient.post<AuthResponse>('/login', body));
    installCredentials(answer);
    return answer;
  },

  getLatestAssessment(): Promise<AssessmentResult | undefined> {
    return readOrWarn<AssessmentResult | undefined>(
      '/assessments/latest',
      'API Error fetching latest assessment:',
      undefined,
    );
  },

  getAssessmentHistory(): Promise<HistoryList> {
    return readOrWarn<HistoryList>('/assessments', 'API Error fetching assessment history:', []);
  },

  async submitAssessment(submission: AssessmentSubmission): Promise<AssessmentResult | undefined> {
    const answer = await send(() => apiClient.post<unknown>('/assessments', submission));
    return dataOf(answer) as AssessmentResult | undefined;
  },

  getLibraryData(): Promise<LibraryData | undefined> {
    return readOrWarn<LibraryData | undefined>(
      '/library',
      'API Error fetching library data:',
      undefined,
    );
  },

  async convertGlucose(mgdl?: number, mmoll?: number): Promise<ConversionResult | undefined> {
    const params: Record<string, string> = {};
    if (mgdl !== undefined) params.mgdl = formatShortest(mgdl);
    if (mmoll !== undefined) params.mmoll = formatShortest(mmoll);
    try {
      const response = await apiClient.get<ConversionResult>('/convert', { params });
      return response.data;
    } catch {
      // Offline: the same conversion, computed here.
      if (mgdl !== undefined) return { mgdl, mmoll: formatOneDecimal(mgdl / MGDL_PER_MMOL) };
      if (mmoll !== undefined) return { mmoll, mgdl: formatOneDecimal(mmoll * MGDL_PER_MMOL) };
      return undefined;
    }
  },
};

export type TalvenApi = typeof talvenApi;
