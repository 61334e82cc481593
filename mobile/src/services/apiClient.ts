import axios from 'axios';
import { Platform } from 'react-native';

import { activeLanguage, i18n } from '../i18n/i18n';
import { apiClientCreated } from './apiClientHooks';
import { resolveApiBaseUrl } from './baseUrl';
import { answerEarlyReads } from './earlyReads';

export const API_BASE_URL = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, Platform.OS);

export const REQUEST_TIMEOUT_MS = 10000;

/**
 * The one HTTP client of the app; the backend operations are its only users, through
 * `loadApiClient`. It starts with what the session installed before it was loaded.
 */
export const apiClient = axios.create({
  baseURL: API_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    // The server writes its sentences in the language the app shows, not in whatever the
    // phone or browser would send of its own accord.
    'Accept-Language': activeLanguage(),
  },
});

i18n.on('languageChanged', () => {
  apiClient.defaults.headers['Accept-Language'] = activeLanguage();
});

answerEarlyReads(apiClient);
apiClientCreated(apiClient);
