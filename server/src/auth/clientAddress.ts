import net from 'node:net';
import type { FastifyRequest } from 'fastify';

/** The eight groups of an IPv6 address, with `::` and an embedded IPv4 tail expanded. */
function ipv6Groups(address: string): string[] {
  let text = address.toLowerCase().split('%')[0] ?? '';
  const v4 = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (v4 !== null) {
    const [a = 0, b = 0, c = 0, d = 0] = v4.slice(1).map(Number);
    text = `${text.slice(0, v4.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const fill =
    tail === undefined ? [] : new Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...fill, ...right].map((group) => parseInt(group, 16).toString(16));
}

/**
 * The key under which a client's attempts are counted. An IPv6 client usually holds a whole
 * /64, so its addresses count together; an IPv4 address mapped into IPv6 counts as itself.
 */
export function clientAddressKey(address: string): string {
  if (net.isIPv6(address)) {
    const groups = ipv6Groups(address);
    const mapped = groups.slice(0, 5).every((group) => group === '0') && groups[5] === 'ffff';
    if (mapped) {
      const [high, low] = [parseInt(groups[6] ?? '0', 16), parseInt(groups[7] ?? '0', 16)];
      return [high >> 8, high & 255, low >> 8, low & 255].join('.');
    }
    return `${groups.slice(0, 4).join(':')}::/64`;
  }
  return address;
}

/**
 * The client's address: the one a trusted proxy forwards, or the connection's own. A forwarded
 * value that is no address at all counts as the proxy's, so junk cannot open a bucket per value.
 */
export function clientAddressOf(request: FastifyRequest): string {
  const { ip } = request;
  if (net.isIP(ip) !== 0) return ip;
  return request.socket.remoteAddress ?? ip;
}

/** The key a request's client is counted under: its address, an IPv6 /64 as one. */
export function clientKeyOf(request: FastifyRequest): string {
  return clientAddressKey(clientAddressOf(request));
}
