import fastifyCors from '@fastify/cors';
import fastifySwagger from '@fastify/swagger';
import { randomBytes } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { ListCache } from './assessments/listCache.js';
import { RateLimiter } from './auth/rateLimiter.js';
import { SecurityLog, logRefusals } from './auth/securityLog.js';
import type { Config } from './config.js';
import { AssessmentRepository } from './db/assessments.js';
import { openDatabase, type Database } from './db/database.js';
import { SessionRepository } from './db/sessions.js';
import { UserRepository } from './db/users.js';
import { GENERIC_SERVER_ERROR, HttpError } from './http/errors.js';
import { addSecurityHeaders } from './http/securityHeaders.js';
import { assessmentRoutes } from './routes/assessments.js';
import { authRoutes } from './routes/auth.js';
import { convertRoutes } from './routes/convert.js';
import { healthRoutes } from './routes/health.js';
import { libraryRoutes } from './routes/library.js';
import { meRoutes } from './routes/me.js';
import { reportRoutes } from './routes/report.js';
import { registerWeb } from './routes/web.js';
import type { Services } from './services.js';

export const BODY_LIMIT_BYTES = 16 * 1024;
/** Memory for encoded history answers: about 30 people with 1,000 assessments each. */
const LIST_CACHE_BYTES = 64 * 1024 * 1024;

export interface AppOptions {
  /** Replaces the clock, so tests can let sessions expire. */
  clock?: () => Date;
  /** Where log lines go instead of stdout. */
  logStream?: { write(line: string): void };
}

/** Log the path only: query strings may carry glucose values. */
function requestForLog(request: FastifyRequest) {
  const query = request.url.indexOf('?');
  return {
    method: request.method,
    url: query === -1 ? request.url : request.url.slice(0, query),
    remoteAddress: request.ip,
  };
}

function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large. Its body may be at most 16 KB.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Please send the request body as JSON (Content-Type: application/json).';
    default:
      return error instanceof SyntaxError || error.statusCode === 400
        ? 'The request body is not valid JSON.'
        : 'The request could not be handled.';
  }
}

function statusOf(error: FastifyError): number {
  if (error instanceof HttpError) return error.statusCode;
  const status = error.statusCode ?? 500;
  if (status < 400 || status > 599) return 500;
  // A body the server cannot read is answered like any other malformed request.
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return 400;
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return 400;
  return status;
}

/** Builds the HTTP application on its own database; closing the app closes the database. */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const database: Database = await openDatabase(config);
  const clock = options.clock ?? (() => new Date());
  const services: Services = {
    config,
    clock,
    users: new UserRepository(database.db, database.dialect),
    sessions: new SessionRepository(database.db),
    assessments: new AssessmentRepository(database.db),
    listCache: new ListCache(LIST_CACHE_BYTES),
    addressLimiter: new RateLimiter(config.rateLimit.perAddress, config.rateLimit.windowMs),
    emailLimiter: new RateLimiter(config.rateLimit.perEmail, config.rateLimit.windowMs),
    // Without a configured key the pseudonyms hold for this process only.
    securityLog: new SecurityLog(config.logPseudonymKey ?? randomBytes(32)),
  };

  const app = Fastify({
    logger: {
      level: config.logLevel,
      serializers: { req: requestForLog },
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
    },
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: 'all', allErrors: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.addHook('onClose', async () => {
    await database.close();
  });
  if (config.logPseudonymKey === undefined) {
    app.log.info('LOG_PSEUDONYM_KEY is not set: account pseudonyms in the log hold until restart');
  }

  try {
    await configure(app, config, services);
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

async function configure(app: FastifyInstance, config: Config, services: Services) {
  // An empty JSON body (as some clients send with POST /logout) counts as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const status = statusOf(error);
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(status).send({ message: GENERIC_SERVER_ERROR });
    }
    if (error instanceof HttpError) reply.headers(error.headers);
    const message =
      error instanceof HttpError || error.validation !== undefined
        ? error.message
        : clientErrorMessage(error);
    return reply.status(status).send({ message });
  });

  // Once closing, answers end their connection so that shutdown need not wait for idle
  // keep-alive sockets of requests that were still running.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith('/api')) reply.header('Cache-Control', 'no-store');
    if (closing) reply.header('Connection', 'close');
    done(null, payload);
  });

  addSecurityHeaders(app);
  app.addHook('onResponse', logRefusals(services.securityLog));
  if (config.corsOrigins.length > 0) {
    await app.register(fastifyCors, {
      origin: config.corsOrigins,
      methods: ['GET', 'POST', 'PATCH', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'X-User-Id'],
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

  await app.register(healthRoutes);
  await app.register(authRoutes, { services });
  await app.register(assessmentRoutes, { services });
  await app.register(meRoutes, { services });
  await app.register(libraryRoutes);
  await app.register(convertRoutes);
  await app.register(reportRoutes, { services });
  app.get('/api/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  await registerWeb(app, config.webDir);
}
