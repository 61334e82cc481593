/*
 * Starts the whole application on the port given as first argument, silent unless LL names a log
 * level, with a data folder per process id.
 */
import net from 'node:net';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
const config = { ...loadConfig({ DATA_DIR: '/tmp/h25b/data' + process.pid }), port: Number(process.argv[2]), logLevel: (process.env.LL ?? 'silent') as 'silent' };
const app = await buildApp(config);
await app.listen({ port: config.port, host: '127.0.0.1' });
console.log('listening');
