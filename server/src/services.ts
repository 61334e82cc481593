import type { ListCache } from './assessments/listCache.js';
import type { RateLimiter } from './auth/rateLimiter.js';
import type { SecurityLog } from './auth/securityLog.js';
import type { Config } from './config.js';
import type { AssessmentRepository } from './db/assessments.js';
import type { SessionRepository } from './db/sessions.js';
import type { UserRepository } from './db/users.js';

/** What the routes work with; built once per app. */
export interface Services {
  config: Config;
  clock: () => Date;
  users: UserRepository;
  sessions: SessionRepository;
  assessments: AssessmentRepository;
  /** Encoded history answers, reused while the stored list is unchanged. */
  listCache: ListCache;
  /** Login and registration requests per client address. */
  addressLimiter: RateLimiter;
  /** Failed logins and registration attempts per e-mail address. */
  emailLimiter: RateLimiter;
  securityLog: SecurityLog;
}
