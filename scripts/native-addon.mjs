#!/usr/bin/env node
// Runs after every `npm install` and `npm ci` at the root (the `postinstall` script), on the Node
// npm scripts run on: the project's own Node 26 from node_modules/.bin where the platform has one.
// better-sqlite3 is compiled for one Node at a time, and npm may have compiled it against other
// headers (a `nodedir` in the user's npm config, or an older checkout's Node), so check that it
// loads on this Node and rebuild it against this Node's own headers when it does not.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ADDON = 'better-sqlite3';

function addonEntry() {
  try {
    return createRequire(path.join(root, 'server', 'package.json')).resolve(ADDON);
  } catch {
    return undefined; // not installed here (e.g. an install without the server workspace)
  }
}

/** Opens an in-memory database in a fresh process: undefined when it works, else the error. */
function loadError(entry) {
  const probe = spawnSync(
    process.execPath,
    ['-e', "const D = require(process.argv[1]); new D(':memory:').close();", entry],
    { encoding: 'utf8' },
  );
  return probe.status === 0 ? undefined : probe.stderr.trim() || `exit code ${probe.status}`;
}

/**
 * The folder holding this Node's headers (include/node), as in Node's own release layout and in
 * the registry's Node packages: the binary's grandparent folder. Undefined when there is none, and
 * node-gyp then takes the headers from the npm config or downloads them.
 */
function headersOf(nodeBinary) {
  const prefix = path.dirname(path.dirname(fs.realpathSync(nodeBinary)));
  const versionHeader = path.join(prefix, 'include', 'node', 'node_version.h');
  let text;
  try {
    text = fs.readFileSync(versionHeader, 'utf8');
  } catch {
    return undefined;
  }
  const part = (name) => new RegExp(`^#define NODE_${name}_VERSION (\\d+)`, 'm').exec(text)?.[1];
  const version = `${part('MAJOR')}.${part('MINOR')}.${part('PATCH')}`;
  return version === process.versions.node ? prefix : undefined;
}

const entry = addonEntry();
if (entry === undefined) process.exit(0);
const before = loadError(entry);
if (before === undefined) process.exit(0);

const nodedir = headersOf(process.execPath);
process.stdout.write(
  `${ADDON} does not load on Node ${process.versions.node} (built for another Node); ` +
    'building it for this one, which takes a minute or two...\n',
);
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const env = { ...process.env };
if (nodedir !== undefined) env.npm_config_nodedir = nodedir;
// node-gyp compiles SQLite and the binding side by side rather than one after the other.
env.JOBS ??= 'max';
const rebuild = spawnSync(npm, ['rebuild', ADDON], { cwd: root, env, stdio: 'inherit' });
const after = rebuild.status === 0 ? loadError(entry) : `npm rebuild exited with ${rebuild.status}`;
if (after !== undefined) {
  process.stderr.write(
    `${ADDON} could not be built for Node ${process.versions.node}: ${after}\n` +
      `(before the rebuild: ${before.split('\n')[0]})\n`,
  );
  process.exit(1);
}
process.stdout.write(`${ADDON} is built for Node ${process.versions.node}.\n`);
