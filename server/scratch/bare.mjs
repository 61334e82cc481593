/*
 * Serves a one-route Fastify app with a 10 s header and 30 s request timeout; CCI sets how often
 * connections are checked.
 */
import Fastify from 'fastify';
const app = Fastify({ requestTimeout: 30000, keepAliveTimeout: 5000, http: { headersTimeout: 10000, connectionsCheckingInterval: process.env.CCI === "default" ? undefined : Number(process.env.CCI ?? 1000) } });
app.post('/api/login', async (req) => ({ ok: 1 }));
await app.listen({ port: Number(process.argv[2]), host: '127.0.0.1' });
console.log('listening', process.version);
