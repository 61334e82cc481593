import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DeviceRepository } from '../db/devices.js';
import { isWellFormedToken, newToken, tokenHash } from './tokens.js';

export const DEVICE_COOKIE = 'talven_device';
/** Phones keep the token in their secure store and send it in this header. */
export const DEVICE_HEADER = 'x-device-token';
/** How long a device stays known after its last sign-in there. */
const DEVICE_TOKEN_DAYS = 365;
const DAY_MS = 86_400_000;

/** The device token a sign-in came with, from the phone's header or the browser's cookie. */
function presentedToken(request: FastifyRequest): string | undefined {
  const header = request.headers[DEVICE_HEADER];
  if (typeof header === 'string' && header !== '') return header;
  const cookies = request.headers.cookie;
  if (cookies === undefined) return undefined;
  for (const part of cookies.split(';')) {
    const [name, value] = part.trim().split('=', 2);
    if (name === DEVICE_COOKIE && value !== undefined && value !== '') return value;
  }
  return undefined;
}

export interface KnownDevice {
  hash: string;
  userId: number;
}

/**
 * Device tokens as OWASP's device cookies: a successful sign-in leaves one on the device, and a
 * later sign-in that brings it back is told apart from strangers' attempts on the same account.
 */
export class DeviceTokens {
  constructor(
    private readonly devices: DeviceRepository,
    private readonly clock: () => Date,
  ) {}

  /** The live device the sign-in presents, whoever it belongs to; undefined without one. */
  async presented(request: FastifyRequest): Promise<KnownDevice | undefined> {
    const token = presentedToken(request);
    if (token === undefined || !isWellFormedToken(token)) return undefined;
    const hash = tokenHash(token);
    const userId = await this.devices.ownerOf(hash, this.clock());
    return userId === undefined ? undefined : { hash, userId };
  }

  /**
   * Leaves a fresh device token after a successful sign-in, replacing the one it came with:
   * an HTTP-only, same-site cookie for the browser, and the token itself for a phone.
   */
  async issue(
    request: FastifyRequest,
    reply: FastifyReply,
    userId: number,
    replaces: KnownDevice | undefined,
  ): Promise<string> {
    const token = newToken();
    const now = this.clock();
    const expiresAt = new Date(now.getTime() + DEVICE_TOKEN_DAYS * DAY_MS);
    if (replaces !== undefined && replaces.userId === userId) {
      await this.devices.delete(replaces.hash);
    }
    await this.devices.create(tokenHash(token), userId, now, expiresAt);
    const secure = request.protocol === 'https' ? '; Secure' : '';
    reply.header(
      'Set-Cookie',
      `${DEVICE_COOKIE}=${token}; Path=/api; Max-Age=${DEVICE_TOKEN_DAYS * 86_400}; HttpOnly; SameSite=Strict${secure}`,
    );
    return token;
  }
}
