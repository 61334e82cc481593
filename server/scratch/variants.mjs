/*
 * Sends a running server several kinds of unfinished request at once, one connection each, and
 * logs how long each lasted and how its answer began. A variant with no line by 80 s was still
 * open when the process exited.
 */
import net from 'node:net';
const port = Number(process.argv[2]);
const start = Date.now();
const head = (path, extra = '') => `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${extra}`;
const variants = {
  plain: (s) => s.write(head('/api/login') + 'Content-Length: 100\r\n\r\n{"email":'),
  trickle: (s) => { s.write(head('/api/login') + 'Content-Length: 100000\r\n\r\n{"email":"'); const t = setInterval(() => s.writable ? s.write('a') : clearInterval(t), 1000); },
  notFound: (s) => s.write(head('/api/nothing') + 'Content-Length: 100\r\n\r\n{"email":'),
  getBody: (s) => s.write(`GET /api/health HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n{"a":`),
  staticPost: (s) => s.write(head('/index.html') + 'Content-Length: 100\r\n\r\n{"email":'),
  // The complete GET comes first, so the stalled POST 200 ms later is the second request on a
  // kept-alive connection.
  keepAliveSecond: (s) => { s.write('GET /api/health HTTP/1.1\r\nHost: x\r\n\r\n'); setTimeout(() => s.write(head('/api/login') + 'Content-Length: 100\r\n\r\n{"email":'), 200); },
  // The chunk is whole in size, 5 bytes for `{"ema`, but no terminating chunk follows, so the body
  // never ends.
  chunked: (s) => s.write(head('/api/login', 'Transfer-Encoding: chunked\r\n') + '\r\n5\r\n{"ema'),
  tooLarge: (s) => s.write(head('/api/login') + 'Content-Length: 100000\r\n\r\n{"email":'),
  trickleNotFound: (s) => { s.write(head('/api/nothing') + 'Content-Length: 100000\r\n\r\n{"email":"'); const t = setInterval(() => s.writable ? s.write('a') : clearInterval(t), 1000); },
};
for (const [name, go] of Object.entries(variants)) {
  const s = net.connect(port, '127.0.0.1', () => go(s));
  let t = '';
  s.on('data', (c) => (t += c));
  s.on('error', () => {});
  // Folds each earlier answer to its status line, so two answers on one socket print as `HTTP/1.1
  // 200 OK | HTTP/1.1 408 ...`.
  s.on('close', () => console.log(name, 'closed after', (Date.now() - start) / 1000, JSON.stringify(t.replace(/\r\n[\s\S]*?(HTTP\/1.1)/g, ' | $1').slice(0, 120))));
}
setTimeout(() => { console.log('end at 80 s'); process.exit(0); }, 80_000);
