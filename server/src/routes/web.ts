import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';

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

function wantsPage(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !request.url.startsWith('/api/') &&
    request.url !== '/api'
  );
}

/**
 * Serves the web build at `/`; any other page path gets the app's index.html so the app can
 * handle it. Unknown API paths get a JSON 404.
 */
export async function registerWeb(app: FastifyInstance, webDir: string | undefined) {
  const built = hasWebBuild(webDir);
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      setHeaders(reply, filePath) {
        // Bundles carry a content hash in their names; the page itself must be revalidated.
        if (filePath.endsWith('.html')) reply.header('Cache-Control', 'no-cache');
      },
    });
  } else {
    app.get('/', { schema: { hide: true } }, async (_request, reply) => missingPage(reply));
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (!wantsPage(request)) throw new HttpError(404, 'Not found.');
    if (!built) return missingPage(reply);
    reply.header('Cache-Control', 'no-cache');
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}

function missingPage(reply: FastifyReply): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(MISSING_PAGE);
}
