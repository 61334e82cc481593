import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { english, sentence } from '../i18n/texts.js';
import type { SecurityHeaders } from './securityHeaders.js';

// In English: these answers go out before the request is read far enough to know its reader.
export const FRAMEWORK_MESSAGES = {
  badRequest: english(sentence('errors.badRequest')),
  requestTimeout: english(sentence('errors.requestTimeout')),
  headersTooLarge: english(sentence('errors.headersTooLarge')),
} as const;

function statusOfClientError(error: NodeJS.ErrnoException): [number, string, string] {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return [408, 'Request Timeout', FRAMEWORK_MESSAGES.requestTimeout];
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    return [431, 'Request Header Fields Too Large', FRAMEWORK_MESSAGES.headersTooLarge];
  }
  return [400, 'Bad Request', FRAMEWORK_MESSAGES.badRequest];
}

/**
 * Answers what Node cannot parse (or waited too long for) with our sentence and the security
 * headers, never with any part of the request, then drops the connection.
 */
export function clientErrorHandler(headers: SecurityHeaders) {
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    // A reset connection has gone already; there is no one to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, reason, message] = statusOfClientError(error);
    const body = JSON.stringify({ message });
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${reason}\r\n${headers.raw}` +
          'Cache-Control: no-store\r\nConnection: close\r\n' +
          `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}

/** Fastify's own refusals before routing (a bad URL escape, an over-long parameter). */
export function frameworkErrorHandler(headers: SecurityHeaders) {
  return (_error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    for (const [name, value] of headers.list) reply.header(name, value);
    void reply
      .status(400)
      .header('Cache-Control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ message: FRAMEWORK_MESSAGES.badRequest }));
  };
}
