/*
 * Opens n connections that each send a login request promising 100 body bytes but deliver only 9,
 * then waits for the server to close them. The clock starts after the optional delay, and only the
 * first and last closes are logged.
 */
import net from 'node:net';
const [port, n = '1', delay = '0'] = process.argv.slice(2);
await new Promise((r) => setTimeout(r, Number(delay)));
const start = Date.now();
let done = 0;
for (let i = 0; i < Number(n); i++) {
  const s = net.connect(Number(port), '127.0.0.1', () => s.write('POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":'));
  let t = '';
  s.on('data', (c) => (t += c));
  s.on('error', () => {});
  s.on('close', () => { done++; if (done === 1 || done === Number(n)) console.log(i, 'closed after', (Date.now() - start) / 1000, JSON.stringify(t.slice(0, 20))); });
}
setTimeout(() => { console.log('still open at 75 s:', Number(n) - done); process.exit(0); }, 75_000);
