import net from 'node:net';
import type { FastifyInstance } from 'fastify';

import { clientAddressKey, clientKeyOf } from '../auth/clientAddress.js';
import { sentence } from '../i18n/texts.js';
import { HttpError } from './errors.js';

/** How long a client held back by the per-address cap is asked to wait. */
const BUSY_RETRY_SECONDS = 1;

export const CONNECTION_MESSAGES = {
  busy: sentence('errors.tooManyConnections'),
} as const;

/** The configured proxies as a block list, to tell their connections from clients'. */
export function proxyList(entries: readonly string[]): net.BlockList {
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address = '', bits] = entry.split('/');
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return list;
}

/** Whether `address` (as a socket reports it, IPv4 possibly mapped into IPv6) is one of `proxies`. */
export function isProxy(proxies: net.BlockList, address: string | undefined): boolean {
  if (address === undefined || net.isIP(address) === 0) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped !== undefined) return proxies.check(mapped, 'ipv4');
  return proxies.check(address, net.isIPv6(address) ? 'ipv6' : 'ipv4');
}

/** Counts per key, forgetting a key when its count reaches zero. */
class Tally {
  private readonly counts = new Map<string, number>();

  /** Adds one under `key` unless it already holds `max`; tells whether it did. */
  add(key: string, max: number): boolean {
    const count = this.counts.get(key) ?? 0;
    if (count >= max) return false;
    this.counts.set(key, count + 1);
    return true;
  }

  remove(key: string): void {
    const count = this.counts.get(key) ?? 0;
    if (count <= 1) this.counts.delete(key);
    else this.counts.set(key, count - 1);
  }
}

/**
 * Caps what one client holds, so that one host cannot take every connection: connections per
 * client address (an IPv6 /64 counting as one), closed as they arrive past the cap. A trusted
 * proxy's connections carry many clients, so they are not capped; there the requests in flight
 * per forwarded address are, answered 429 past the cap.
 */
export function limitConnectionsPerAddress(
  app: FastifyInstance,
  maxPerAddress: number,
  trustProxy: readonly string[],
): void {
  const proxies = proxyList(trustProxy);
  const connections = new Tally();
  app.server.on('connection', (socket: net.Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || isProxy(proxies, address)) return;
    const key = clientAddressKey(address);
    if (!connections.add(key, maxPerAddress)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => connections.remove(key));
  });

  if (trustProxy.length === 0) return;
  const inFlight = new Tally();
  app.addHook('onRequest', async (request, reply) => {
    if (!isProxy(proxies, request.socket.remoteAddress)) return;
    const key = clientKeyOf(request);
    if (!inFlight.add(key, maxPerAddress)) {
      throw new HttpError(429, CONNECTION_MESSAGES.busy, {
        'Retry-After': String(BUSY_RETRY_SECONDS),
      });
    }
    // 'close' comes once the answer is sent or the client has gone, whichever is first.
    reply.raw.once('close', () => inFlight.remove(key));
  });
}
