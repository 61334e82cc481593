import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

/**
 * Browser features the app never uses are switched off for it and anything it might embed;
 * sharing and the clipboard stay with the page itself (the doctor's summary uses them).
 * `web-share` is not named: its default is already the page itself, and browsers without
 * the feature (Chromium on Linux) warn on the console of every page that names it.
 */
const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'camera=()',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'usb=()',
  'clipboard-write=(self)',
].join(', ');

/**
 * The CSP hashes of the inline `<style>` blocks of the web build's page (Expo writes its
 * reset styles there), so that styles need no 'unsafe-inline'.
 */
export function inlineStyleHashes(webDir: string | undefined): string[] {
  if (webDir === undefined) return [];
  let page: string;
  try {
    page = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  } catch {
    return [];
  }
  const hashes = new Set<string>();
  for (const match of page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    const digest = createHash('sha256')
      .update(match[1] ?? '', 'utf8')
      .digest('base64');
    hashes.add(`'sha256-${digest}'`);
  }
  return [...hashes];
}

/** Runs helmet once on a scratch answer and keeps what it set: its headers never vary. */
function helmetHeaders(styleHashes: readonly string[]): [string, string][] {
  const apply = helmet({
    contentSecurityPolicy: {
      directives: {
        // The server is often reached over plain http on loopback; do not force https there.
        upgradeInsecureRequests: null,
        styleSrc: ["'self'", ...styleHashes],
      },
    },
  });
  const scratch = new http.ServerResponse(new http.IncomingMessage(new net.Socket()));
  apply(scratch.req, scratch, () => undefined);
  const headers: [string, string][] = Object.entries(scratch.getHeaders()).map(([name, value]) => [
    name,
    Array.isArray(value) ? value.join(', ') : String(value),
  ]);
  headers.push(['permissions-policy', PERMISSIONS_POLICY]);
  return headers;
}

/** The security headers every answer carries, the framework's own error answers included. */
export interface SecurityHeaders {
  readonly list: readonly (readonly [string, string])[];
  /** The headers as lines of a raw HTTP answer, each ending in CRLF. */
  readonly raw: string;
}

export function securityHeadersFor(webDir: string | undefined): SecurityHeaders {
  const list = helmetHeaders(inlineStyleHashes(webDir));
  return { list, raw: list.map(([name, value]) => `${name}: ${value}\r\n`).join('') };
}

/**
 * Security headers on every answer. They are worked out once; building helmet's per request
 * (as the Fastify wrapper does) costs more than many of the API's answers.
 */
export function addSecurityHeaders(app: FastifyInstance, headers: SecurityHeaders): void {
  app.addHook('onRequest', (_request, reply, done) => {
    for (const [name, value] of headers.list) reply.raw.setHeader(name, value);
    done();
  });
}
