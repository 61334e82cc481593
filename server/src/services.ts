import type { AnswerCache } from './assessments/answerCache.js';
import type { RateLimiter } from './auth/rateLimiter.js';
import type { SecurityLog } from './auth/securityLog.js';
import type { Config } from './config.js';
import type { CounterStore } from './db/counterStore.js';
import type { AssessmentRepository } from './db/assessments.js';
import type { DeviceRepository } from './db/devices.js';
import type { LabResultRepository } from './db/labResults.js';
import type { SessionRepository } from './db/sessions.js';
import type { ShareRepository } from './db/shares.js';
import type { ReportRenderer } from './report/renderer.js';
import type { UserRepository } from './db/users.js';
import type { PasswordResetRepository } from './db/passwordResets.js';
import type { Mailer } from './mail/mailer.js';
import type { CompressedForms } from './http/compressedForms.js';
import type { JsonBody } from './http/json.js';

/** What the routes work with; built once per app. */
export interface Services {
  config: Config;
  clock: () => Date;
  /** Resolves when the database answers; rejects while it cannot. */
  ready: () => Promise<void>;
  users: UserRepository;
  sessions: SessionRepository;
  /** The devices people signed in on, known by their device tokens. */
  devices: DeviceRepository;
  /** Where every limiter counts; erasing an account erases its counts there. */
  counters: CounterStore;
  assessments: AssessmentRepository;
  labResults: LabResultRepository;
  /** Encoded history answers, reused while the stored list is unchanged. */
  listCache: AnswerCache<JsonBody>;
  /** Encoded compact series, reused while the stored list is unchanged. */
  seriesCache: AnswerCache<JsonBody>;
  /** Brotli and gzip forms of the cached answers, made once per version. */
  compressedForms: CompressedForms;
  /** Encoded newest-result answers, reused while no newer result is stored. */
  latestCache: AnswerCache;
  /** Login and registration requests per client address. */
  addressLimiter: RateLimiter;
  /** Failed sign-ins per e-mail and client address. */
  pairLimiter: RateLimiter;
  /** Failed sign-ins per e-mail from all addresses: the ceiling a spread-out guesser meets. */
  emailLimiter: RateLimiter;
  /** Failed sign-ins per known device: its own limit, apart from strangers'. */
  deviceLimiter: RateLimiter;
  /** Wrong passwords per account: a stolen session must not become a way to guess it. */
  passwordChecks: RateLimiter;
  /** Submissions per person and minute; undefined when turned off. */
  submissionLimiter: RateLimiter | undefined;
  /** Scores tried without storing them, per person and minute; undefined when turned off. */
  whatIfLimiter: RateLimiter | undefined;
  securityLog: SecurityLog;
  /** Builds the doctors' PDFs off the main thread, within the process's limits. */
  reports: ReportRenderer;
  /** The links people made for their doctors. */
  shares: ShareRepository;
  /** Failed openings of doctor's links per client address: token guesses. */
  shareOpens: RateLimiter;
  /** Links to choose a new password. */
  passwordResets: PasswordResetRepository;
  /** Reset requests and confirmations per client address. */
  resetAddressLimiter: RateLimiter;
  /** Reset requests per e-mail address, whether or not it has an account. */
  resetEmailLimiter: RateLimiter;
  mailer: Mailer;
}
