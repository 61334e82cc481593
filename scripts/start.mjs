#!/usr/bin/env node
// `npm start`: builds what is missing or out of date, then runs the compiled server with the
// web app. Settings come from the environment; none are needed on a fresh clone.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (...parts) => path.join(root, ...parts);

/** Newest modification time among the given files and everything below the given folders. */
function newestMtime(entries) {
  let newest = 0;
  const visit = (entry) => {
    let stat;
    try {
      stat = fs.statSync(entry);
    } catch {
      return;
    }
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(entry)) visit(path.join(entry, name));
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  entries.forEach(visit);
  return newest;
}

function mtimeOf(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

function isStale(output, sources) {
  const built = mtimeOf(output);
  return built === undefined || built < newestMtime(sources);
}

function run(description, command, args) {
  process.stdout.write(`${description}...\n`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    process.stderr.write(`${description} failed; the server was not started.\n`);
    process.exit(result.status ?? 1);
  }
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// npm scripts find the project's Node 26 first (node_modules/.bin); run directly, this is whatever
// `node` the shell finds, and the dependencies need 22.13 or newer.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 13)) {
  process.stderr.write(
    `TALVEN needs Node 22.13 or newer, and this is Node ${process.versions.node}. ` +
      'Run `npm install && npm start`: npm scripts use the Node 26 that `npm install` puts in ' +
      'node_modules/.bin.\n',
  );
  process.exit(1);
}
process.stdout.write(`Running on Node ${process.versions.node} (${process.execPath})\n`);

if (
  isStale(at('mobile', 'dist', 'index.html'), [
    at('mobile', 'src'),
    at('packages', 'contract', 'src'),
    at('mobile', 'index.ts'),
    at('mobile', 'app.json'),
    at('mobile', 'assets'),
    at('mobile', 'scripts'),
  ])
) {
  run('Building the web app', npm, ['run', 'build:web', '-w', 'mobile']);
}

// The server's build compiles the contract first; the app bundles the contract's source.
if (
  isStale(at('packages', 'contract', 'dist', 'index.js'), [
    at('packages', 'contract', 'src'),
    at('packages', 'contract', 'tsconfig.json'),
    at('packages', 'contract', 'tsconfig.build.json'),
  ]) ||
  isStale(at('server', 'dist', 'main.js'), [
    at('server', 'src'),
    at('packages', 'contract', 'src'),
    at('server', 'tsconfig.json'),
    at('server', 'tsconfig.build.json'),
  ])
) {
  run('Building the server', npm, ['run', 'build', '-w', 'server']);
}

const env = { ...process.env };
env.WEB_DIR ||= at('mobile', 'dist');
env.DATA_DIR ||= at('data');

const server = spawn(process.execPath, [at('server', 'dist', 'main.js')], {
  cwd: root,
  env,
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}

server.on('exit', (code, signal) => {
  process.exit(code ?? (signal === null ? 1 : 128 + (signal === 'SIGINT' ? 2 : 15)));
});
