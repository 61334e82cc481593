import type { AxiosInstance } from 'axios';

/** Only a web page starts reads before the app's code runs; on a phone the app is its code. */
export function answerEarlyReads(_client: AxiosInstance): void {}
