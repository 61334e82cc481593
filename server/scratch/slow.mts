/*
 * Starts the whole application in this process on a free port and holds n unfinished login
 * requests open against it. Each request announces 100 body bytes and sends 9, so the close times
 * show when the server gives up.
 */
import net from 'node:net';
import { buildApp } from '/work/wt/h25b/server/src/app.js';
import { loadConfig } from '/work/wt/h25b/server/src/config.js';
const n = Number(process.argv[2] ?? 1);
/**
 * RT, in seconds, sets the request and header timeouts together; without it the configuration's
 * own values apply.
 */
const config = { ...loadConfig({ DATA_DIR: '/tmp/h25b/data' + process.pid, ...(process.env.RT ? { REQUEST_TIMEOUT_SECONDS: process.env.RT, HEADERS_TIMEOUT_SECONDS: process.env.RT } : {}) }), port: 0, logLevel: 'silent' as const };
const app = await buildApp(config);
await app.listen({ port: 0, host: '127.0.0.1' });
const port = (app.server.address() as net.AddressInfo).port;
const start = Date.now();
let done = 0;
for (let i = 0; i < n; i++) {
  const s = net.connect(port, '127.0.0.1', () => s.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":'));
  let t = '';
  s.on('data', (c) => (t += c));
  // The last close also shuts the app down, but the 75 s timer keeps the process alive until it
  // fires.
  s.on('close', () => { done++; if (done === 1 || done === n) console.log(i, 'closed after', (Date.now() - start) / 1000, JSON.stringify(t.slice(0, 20))); if (done === n) { app.close(); } });
}
setTimeout(() => { console.log('still open at 75 s:', n - done); process.exit(0); }, 75_000);
