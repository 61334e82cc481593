import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifySwagger from '@fastify/swagger';
import { randomBytes } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { AnswerCache } from './assessments/answerCache.js';
import { MemoryCounterStore, RateLimiter } from './auth/rateLimiter.js';
import type { CounterStore } from './db/counterStore.js';
import { clientAddressOf } from './auth/clientAddress.js';
import { SecurityLog, logRefusals } from './auth/securityLog.js';
import type { Config } from './config.js';
import { AssessmentRepository } from './db/assessments.js';
import { LabResultRepository } from './db/labResults.js';
import { openDatabase, type Database } from './db/database.js';
import { DeviceRepository } from './db/devices.js';
import { DatabaseCounterStore, counterSecret } from './db/rateLimits.js';
import { SessionRepository } from './db/sessions.js';
import { ShareRepository } from './db/shares.js';
import { ReportRenderer } from './report/renderer.js';
import { UserRepository } from './db/users.js';
import { COMPRESS_THRESHOLD_BYTES, CompressedForms } from './http/compressedForms.js';
import { installErrorHandler } from './http/errorHandler.js';
import type { JsonBody } from './http/json.js';
import { installJsonBodyParser } from './http/jsonBodyParser.js';
import { isApiRequest, RequestLog } from './http/requestLog.js';
import { limitConnectionsPerAddress } from './http/connectionLimits.js';
import { clientErrorHandler, frameworkErrorHandler } from './http/frameworkErrors.js';
import {
  addSecurityHeaders,
  securityHeadersFor,
  type SecurityHeaders,
} from './http/securityHeaders.js';
import { assessmentRoutes } from './routes/assessments.js';
import { whatIfRoutes } from './routes/whatIf.js';
import { authRoutes } from './routes/auth.js';
import { convertRoutes } from './routes/convert.js';
import { healthRoutes } from './routes/health.js';
import { labResultRoutes } from './routes/labResults.js';
import { libraryRoutes } from './routes/library.js';
import { meRoutes } from './routes/me.js';
import { passwordResetRoutes } from './routes/passwordReset.js';
import { PasswordResetRepository } from './db/passwordResets.js';
import { createMailer, outboxDir } from './mail/mailer.js';
import { reportRoutes } from './routes/report.js';
import { shareRoutes } from './routes/shares.js';
import { SettableClock, testClockRoutes } from './routes/testClock.js';
import { registerWeb } from './routes/web.js';
import type { Services } from './services.js';
import { DEFAULT_PREFERENCES, preferencesOf } from './i18n/preferences.js';
import { textsFor } from './i18n/texts.js';

export const BODY_LIMIT_BYTES = 16 * 1024;
/** Memory for encoded history answers: about 30 people with 1,000 assessments each. */
const LIST_CACHE_BYTES = 64 * 1024 * 1024;
/** Memory for compact series: about 50 people with 10,000 assessments each. */
const SERIES_CACHE_BYTES = 32 * 1024 * 1024;
/** Memory for the brotli and gzip forms of cached answers (about a tenth of their size). */
const COMPRESSED_CACHE_BYTES = 16 * 1024 * 1024;
/** Memory for newest-result answers: about 4,000 people at 2 KB each. */
const LATEST_CACHE_BYTES = 8 * 1024 * 1024;
/**
 * How often Node looks for requests past their header or request timeout. Node checks only on
 * this tick (30 s unless told), so at its default a lone slow request lives until the first
 * tick after its deadline: up to twice REQUEST_TIMEOUT_SECONDS.
 */
const TIMEOUT_CHECK_INTERVAL_MS = 1000;
const DAY_MS = 86_400_000;

export interface AppOptions {
  /** Replaces the clock, so tests can let sessions expire. */
  clock?: () => Date;
  /** Where log lines go instead of stdout. */
  logStream?: { write(line: string): void };
}

/** A doctor's link holds its secret in the path: the log gets the path without it. */
function withoutLinkToken(path: string): string {
  return path.replace(/^\/s\/[^/]*/, '/s/:token');
}

/** Log the path only: query strings may carry glucose values. */
function requestForLog(request: FastifyRequest) {
  const query = request.url.indexOf('?');
  return {
    method: request.method,
    url: withoutLinkToken(query === -1 ? request.url : request.url.slice(0, query)),
    remoteAddress: clientAddressOf(request),
  };
}

/** Builds the HTTP application on its own database; closing the app closes the database. */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const database: Database = await openDatabase(config);
  const settableClock =
    config.testClockSettable && options.clock === undefined ? new SettableClock() : undefined;
  const clock = options.clock ?? settableClock?.now ?? (() => new Date());
  const now = () => clock().getTime();
  // SQLite belongs to one process, so its counts can stay in memory; with PostgreSQL every
  // process on the database must see the same counts.
  const counters: CounterStore =
    database.dialect === 'postgres'
      ? new DatabaseCounterStore(database.db, await counterSecret(database.db))
      : new MemoryCounterStore();
  const { rateLimit, accounts } = config;
  const limiter = (name: string, max: number, windowMs: number) =>
    new RateLimiter(counters, name, max, windowMs, now);
  const services: Services = {
    config,
    clock,
    ready: () => database.ping(),
    users: new UserRepository(database.db, database.dialect, database.feed),
    sessions: new SessionRepository(database, config.sessionIdleDays * DAY_MS),
    devices: new DeviceRepository(database.db),
    counters,
    assessments: new AssessmentRepository(database, { historyCap: accounts.historyCap }),
    labResults: new LabResultRepository(database.db),
    listCache: new AnswerCache<JsonBody>(LIST_CACHE_BYTES),
    latestCache: new AnswerCache(LATEST_CACHE_BYTES),
    seriesCache: new AnswerCache<JsonBody>(SERIES_CACHE_BYTES),
    compressedForms: new CompressedForms(COMPRESSED_CACHE_BYTES),
    addressLimiter: limiter('address', rateLimit.perAddress, rateLimit.windowMs),
    pairLimiter: limiter('email-address', rateLimit.perEmailAndAddress, rateLimit.windowMs),
    emailLimiter: limiter('email', rateLimit.perEmail, rateLimit.windowMs),
    deviceLimiter: limiter('device', rateLimit.perDevice, rateLimit.windowMs),
    passwordChecks: limiter('password', rateLimit.perEmailAndAddress, rateLimit.windowMs),
    submissionLimiter:
      accounts.submissionsPerMinute > 0
        ? limiter('submissions', accounts.submissionsPerMinute, 60_000)
        : undefined,
    whatIfLimiter:
      accounts.whatIfPerMinute > 0
        ? limiter('what-if', accounts.whatIfPerMinute, 60_000)
        : undefined,
    // Without a configured key the pseudonyms hold for this process only.
    securityLog: new SecurityLog(config.logPseudonymKey ?? randomBytes(32)),
    reports: new ReportRenderer(config.work),
    shares: new ShareRepository(database.db),
    shareOpens: limiter('share-opens', config.shareOpensPerAddress, rateLimit.windowMs),
    passwordResets: new PasswordResetRepository(database.db),
    resetAddressLimiter: limiter(
      'reset-address',
      config.passwordReset.perAddress,
      config.passwordReset.windowMs,
    ),
    resetEmailLimiter: limiter(
      'reset-email',
      config.passwordReset.perEmail,
      config.passwordReset.windowMs,
    ),
    mailer: createMailer(config.mail, config.dataDir),
  };

  const limits = config.server;
  const securityHeaders = securityHeadersFor(config.webDir);
  const app = Fastify({
    logger: {
      level: config.logLevel,
      serializers: { req: requestForLog },
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
    },
    logController: new RequestLog(),
    bodyLimit: BODY_LIMIT_BYTES,
    // Forwarded headers count only from the configured proxies, never from anyone else.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: TIMEOUT_CHECK_INTERVAL_MS,
    },
    clientErrorHandler: clientErrorHandler(securityHeaders),
    frameworkErrors: frameworkErrorHandler(securityHeaders),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: 'all', allErrors: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.server.maxConnections = limits.maxConnections;

  app.addHook('onClose', async () => {
    await services.reports.close();
    // Messages still under way are sent (or written) before the database goes.
    await services.mailer.close();
    await database.close();
  });
  if (config.mail.smtpUrl === undefined) {
    app.log.info(
      { outbox: outboxDir(config.dataDir) },
      'SMTP_URL is not set: messages are written to the outbox instead of being sent',
    );
  }
  if (config.testClockSettable) {
    app.log.warn('TEST_CLOCK is settable: anyone who reaches the API can set its clock');
  }
  if (config.logPseudonymKey === undefined) {
    app.log.info('LOG_PSEUDONYM_KEY is not set: account pseudonyms in the log hold until restart');
  }

  try {
    await configure(app, config, services, settableClock, securityHeaders);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

async function configure(
  app: FastifyInstance,
  config: Config,
  services: Services,
  settableClock: SettableClock | undefined,
  securityHeaders: SecurityHeaders,
) {
  installJsonBodyParser(app);

  // Before sign-in an API request is answered in the language it asks for; the session guard
  // replaces this with the account's own preferences. Static files need no language.
  app.addHook('onRequest', async (request) => {
    request.preferences = isApiRequest(request)
      ? preferencesOf(request.headers['accept-language'])
      : DEFAULT_PREFERENCES;
    request.texts = textsFor(request.preferences);
  });

  installErrorHandler(app);

  // Once closing, answers end their connection so that shutdown need not wait for idle
  // keep-alive sockets of requests that were still running.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (isApiRequest(request) && !reply.hasHeader('Cache-Control')) {
      reply.header('Cache-Control', 'no-store');
    }
    if (closing) reply.header('Connection', 'close');
    done(null, payload);
  });

  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD_BYTES,
    encodings: ['br', 'gzip'],
  });
  addSecurityHeaders(app, securityHeaders);
  limitConnectionsPerAddress(app, config.server.maxConnectionsPerAddress, config.trustProxy);
  app.addHook('onResponse', logRefusals(services.securityLog));
  if (config.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: [
        'Content-Type',
        'Accept',
        'Authorization',
        'X-User-Id',
        'Idempotency-Key',
        'X-Device-Token',
      ],
      // The data export names its file there.
      exposedHeaders: ['Content-Disposition'],
      maxAge: 600,
    });
  }
  await app.register(fastifySwagger, {
    openapi: {
      info: { title: 'TALVEN clinical backend', version: '1.0.0' },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
  });

  await app.register(healthRoutes, { services });
  await app.register(authRoutes, { services });
  await app.register(assessmentRoutes, { services });
  await app.register(labResultRoutes, { services });
  await app.register(whatIfRoutes, { services });
  await app.register(meRoutes, { services });
  await app.register(passwordResetRoutes, { services });
  await app.register(libraryRoutes);
  await app.register(convertRoutes);
  await app.register(reportRoutes, { services });
  await app.register(shareRoutes, { services });
  if (settableClock !== undefined) await app.register(testClockRoutes, { clock: settableClock });
  app.get('/api/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  await registerWeb(app, config.webDir);
}
