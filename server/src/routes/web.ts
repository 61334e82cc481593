import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import { sentence } from '../i18n/texts.js';

const MISSING_PAGE = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>TALVEN</title></head>
<body>
<h1>TALVEN</h1>
<p>The web build of the app is missing. Run <code>npm start</code> from the repository root to build it, or set WEB_DIR to the folder of a web build.</p>
<p>The API is available under <a href="/api/health">/api</a>.</p>
</body>
</html>
`;

export function hasWebBuild(webDir: string | undefined): webDir is string {
  return webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * Files whose names carry a content hash (Expo's bundles under _expo/static, assets named
 * like icon.3f2a…9c.png) never change under their name; everything else, such as index.html,
 * sw.js, the manifest and favicon.ico, must be revalidated.
 */
export function cacheControlFor(filePath: string): string {
  const name = filePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  const hashed = name.includes('/_expo/static/') || /[.-][0-9a-f]{16,}\.[^/.]+$/i.test(name);
  return hashed ? IMMUTABLE : REVALIDATE;
}

function pathOf(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

/** App paths get the page; API paths and missing files (names with an extension) do not. */
function wantsPage(request: FastifyRequest): boolean {
  const urlPath = pathOf(request);
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !urlPath.startsWith('/api/') &&
    urlPath !== '/api' &&
    !/\.[^/]*$/.test(urlPath)
  );
}

/**
 * Serves the web build at `/`; any other page path gets the app's index.html so the app can
 * handle it. Unknown API paths and missing files get a JSON 404.
 */
export async function registerWeb(app: FastifyInstance, webDir: string | undefined) {
  const built = hasWebBuild(webDir);
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build writes file.br and file.gz beside each file; the best one the client takes
      // is sent as it is, without compressing on every request.
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, filePath) {
        reply.header('Cache-Control', cacheControlFor(filePath));
      },
    });
  } else {
    app.get('/', { schema: { hide: true } }, async (_request, reply) => missingPage(reply));
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (!wantsPage(request)) throw new HttpError(404, sentence('errors.notFound'));
    if (!built) return missingPage(reply);
    reply.header('Cache-Control', REVALIDATE);
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}

function missingPage(reply: FastifyReply): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(MISSING_PAGE);
}
