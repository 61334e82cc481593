/*
 * Compares how a server ends unfinished bodies across routes and content types, mostly while bytes
 * keep arriving. All variants run side by side until the 80 s exit.
 */
import net from 'node:net';
const port = Number(process.argv[2]);
const start = Date.now();
/**
 * At one byte a second a 10000-byte body would take over two hours, so it cannot complete within
 * the run; the timer clears itself once the socket is no longer writable.
 */
const trickle = (s) => { const t = setInterval(() => s.writable ? s.write('a') : clearInterval(t), 1000); };
const variants = {
  getTrickle: (s) => { s.write(`GET /api/health HTTP/1.1\r\nHost: x\r\nContent-Length: 10000\r\n\r\n{"a":"`); trickle(s); },
  postTrickle: (s) => { s.write(`POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{"email":"`); trickle(s); },
  badTypeTrickle: (s) => { s.write(`POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 10000\r\n\r\nxx`); trickle(s); },
  noAuthTrickle: (s) => { s.write(`POST /api/assessments HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 10000\r\n\r\n{"a":"`); trickle(s); },
  // Same request as getTrickle but silent after its first bytes, which shows whether the trickle
  // changes the closing time.
  getNoTrickle: (s) => { s.write(`GET /api/health HTTP/1.1\r\nHost: x\r\nContent-Length: 10000\r\n\r\n{"a":"`); },
};
for (const [name, go] of Object.entries(variants)) {
  const s = net.connect(port, '127.0.0.1', () => go(s));
  let t = '';
  s.on('data', (c) => (t += c));
  s.on('error', () => {});
  s.on('close', () => console.log(name, 'closed after', (Date.now() - start) / 1000, JSON.stringify(t.slice(0, 30))));
}
setTimeout(() => { console.log('end at 80 s'); process.exit(0); }, 80_000);
