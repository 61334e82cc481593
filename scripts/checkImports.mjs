// Fails when the modules of a workspace import each other in a circle, or when a module of the
// app or the server stands in no layer of eslint.config.js (where the layer rule would not see
// it). The graph is the one TypeScript resolves (type-only imports included: they tie the
// modules' meanings together as much as values do); a module with a `.web.ts` variant stands
// for both files.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { LAYERS } from '../eslint.config.js';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const WORKSPACES = [
  { tsconfig: 'mobile/tsconfig.json', sources: 'mobile/src' },
  { tsconfig: 'server/tsconfig.json', sources: 'server/src' },
  { tsconfig: 'packages/contract/tsconfig.json', sources: 'packages/contract/src' },
];

function compilerOptions(tsconfig) {
  const parsed = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error(`cannot read ${tsconfig}`);
  return parsed.options;
}

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath, entry.name);
    return entry.isFile() && /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [file]
      : [];
  });
}

/**
 * The files a module specifier stands for: the resolved one and its web variant, if any. A web
 * variant that imports its own specifier means the other file (for its types).
 */
function variants(file, importer) {
  const web = file.replace(/\.(tsx?)$/, '.web.$1');
  return fs.existsSync(web) && web !== importer ? [file, web] : [file];
}

function importGraph(files, options, sources) {
  const host = ts.createCompilerHost(options);
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
    const targets = new Set();
    for (const { fileName } of importedFiles) {
      const resolved = ts.resolveModuleName(fileName, file, options, host).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const target = path.resolve(resolved.resolvedFileName);
      if (!target.startsWith(sources + path.sep)) continue;
      for (const variant of variants(target, file)) targets.add(variant);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected groups of more than one module, or a module importing itself (Tarjan). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(group);
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** One path around the circle through `group`, for the message. */
function pathAround(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const loop = [start];
        for (let at = node; at !== start; at = previous.get(at)) loop.splice(1, 0, at);
        return [...loop, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return group;
}

/** Source files (tests aside) outside every layer unit and every folder kept outside the layers. */
function unplaced(files, sources, { layers, outside }) {
  const units = new Set([...layers.flat(), ...outside]);
  return files.filter((file) => {
    if (/\.test\.tsx?$/.test(file)) return false;
    // A folder's name, or a top module's file name (`app.ts`).
    const [first] = path.relative(sources, file).split(path.sep);
    return !units.has(first);
  });
}

let failed = false;
for (const workspace of WORKSPACES) {
  const sources = path.join(root, workspace.sources);
  const files = sourceFiles(sources);
  const layering = LAYERS[workspace.sources];
  for (const file of layering ? unplaced(files, sources, layering) : []) {
    failed = true;
    console.error(
      `${path.relative(root, file)} stands in no layer: add its folder or module to the layers in eslint.config.js.`,
    );
  }
  const graph = importGraph(files, compilerOptions(path.join(root, workspace.tsconfig)), sources);
  for (const group of circles(graph)) {
    failed = true;
    const loop = pathAround(graph, group).map((file) => path.relative(root, file));
    console.error(`Import circle (${group.length} modules): ${loop.join(' → ')}`);
  }
}
if (failed) process.exitCode = 1;
