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

/** The CSP hashes of the inline blocks of the web build's page, which the policy allows by hash. */
export interface InlineHashes {
  /** `<style>` blocks: Expo writes its reset styles there, so styles need no 'unsafe-inline'. */
  readonly styles: readonly string[];
  /** `<script>` blocks without a src: the build's start-up hints for a tab that holds a session. */
  readonly scripts: readonly string[];
}

function hashesOf(page: string, pattern: RegExp): string[] {
  const hashes = new Set<string>();
  for (const match of page.matchAll(pattern)) {
    const digest = createHash('sha256')
      .update(match[1] ?? '', 'utf8')
      .digest('base64');
    hashes.add(`'sha256-${digest}'`);
  }
  return [...hashes];
}

export function inlineHashes(webDir: string | undefined): InlineHashes {
  const none = { styles: [], scripts: [] };
  if (webDir === undefined) return none;
  let page: string;
  try {
    page = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  } catch {
    return none;
  }
  return {
    styles: hashesOf(page, /<style\b[^>]*>([\s\S]*?)<\/style>/gi),
    // A script element with a src runs its file, which 'self' already covers.
    scripts: hashesOf(page, /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi),
  };
}

/** Runs helmet once on a scratch answer and keeps what it set: its headers never vary. */
function helmetHeaders(hashes: InlineHashes): [string, string][] {
  const apply = helmet({
    contentSecurityPolicy: {
      directives: {
        // The server is often reached over plain http on loopback; do not force https there.
        upgradeInsecureRequests: null,
        styleSrc: ["'self'", ...hashes.styles],
        scriptSrc: ["'self'", ...hashes.scripts],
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
  const list = helmetHeaders(inlineHashes(webDir));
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
