// Finishes a web export so it installs and starts without a connection:
// `node scripts/finishWebBuild.mjs <export dir>`, run by scripts/buildWeb.mjs after
// `expo export` for every web build (npm start, the journeys, the benchmarks). It adds the icons, favicon and web
// manifest, a Workbox service worker that precaches the app's files, and .br/.gz copies of
// each text file for the server to send as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { icoFromPngs, renderIcon } from './icons.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HEAD_MARK = '<!-- web app: manifest, icons, service worker -->';
// Expo puts a 32-digit content hash into every bundle and asset name.
const HASHED_NAME = /[.-][0-9a-f]{32}\./;
const COMPRESSIBLE = /\.(html|js|map|css|json|webmanifest|svg|txt|ico|ttf)$/;

function filesBelow(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function writeIcons(outDir) {
  await mkdir(path.join(outDir, 'icons'), { recursive: true });
  for (const size of [192, 512]) {
    writeFileSync(path.join(outDir, 'icons', `icon-${size}.png`), renderIcon(size));
  }
  writeFileSync(path.join(outDir, 'icons', 'apple-touch-icon.png'), renderIcon(180));
  const favicon = icoFromPngs([16, 32, 48].map((size) => ({ size, png: renderIcon(size) })));
  writeFileSync(path.join(outDir, 'favicon.ico'), favicon);
}

function writeManifest(outDir, expo) {
  const manifest = {
    name: expo.web?.name ?? expo.name,
    short_name: expo.web?.shortName ?? expo.name,
    description: expo.web?.description,
    lang: expo.web?.lang ?? 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation,
    theme_color: expo.web?.themeColor,
    background_color: expo.web?.backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      // The mark sits inside the central 60 %, so the same image is safe to mask.
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
}

function linkHead(outDir) {
  const indexPath = path.join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(HEAD_MARK)) return;
  const head = [
    HEAD_MARK,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48" />',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    '<script src="/register-sw.js" defer></script>',
  ].join('\n    ');
  writeFileSync(indexPath, html.replace('</head>', `    ${head}\n  </head>`));
  // A file, not an inline script, so the page keeps its strict Content-Security-Policy.
  writeFileSync(
    path.join(outDir, 'register-sw.js'),
    [
      "if ('serviceWorker' in navigator) {",
      "  window.addEventListener('load', () => {",
      "    navigator.serviceWorker.register('/sw.js').catch((error) => {",
      "      console.warn('The app could not be made available offline:', error.message);",
      '    });',
      '  });',
      '}',
      '',
    ].join('\n'),
  );
}

/** The icon fonts the screens draw, by the file name Metro gives them and the family the icons name. */
const ICON_FONTS = [
  ['Ionicons.', 'ionicons'],
  ['FontAwesome5_Regular.', 'FontAwesome5Free-Regular'],
  ['FontAwesome5_Solid.', 'FontAwesome5Free-Solid'],
];

/**
 * Writes into the page, as fixed text that the server's Content-Security-Policy allows by its
 * hash, the style elements that react-native-web and expo-font would otherwise create at run
 * time: an empty one whose sheet react-native-web fills through the CSS object model (which
 * the policy leaves alone), and the icon fonts' @font-face rules, which the page's icons draw in
 * (components/icons/glyphIconSet.web.tsx) without a font loader writing them into a new element
 * the policy would block. The body's margin
 * is reset there too: react-native-web resets it only once its code runs, and the page's first
 * frame would otherwise be drawn 8 px in and then move.
 */
function writeStyleElements(outDir) {
  const indexPath = path.join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('id="react-native-stylesheet"')) return;
  const fonts = filesBelow(path.join(outDir, 'assets')).filter((file) => file.endsWith('.ttf'));
  const faces = ICON_FONTS.flatMap(([prefix, family]) =>
    fonts
      .filter((file) => path.basename(file).startsWith(prefix))
      .map((file) => {
        const url = `/${path.relative(outDir, file).split(path.sep).join('/')}`;
        return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:auto}`;
      }),
  );
  const elements = [
    '<style id="page-frame">body{margin:0}</style>',
    `<style id="expo-generated-fonts">${faces.join('')}</style>`,
    '<style id="react-native-stylesheet"></style>',
  ].join('\n    ');
  writeFileSync(indexPath, html.replace('</head>', `    ${elements}\n  </head>`));
}

/** Where the app's session store keeps the signed-in user in the tab (`SESSION_KEY`). */
const SESSION_KEY = 'talven_session_user';
/**
 * What a tab holding a session runs before Home can draw: the libraries of the signed-in
 * screens, the main area with Home and its tabs, and the HTTP client its first reads go
 * through. Named by source file, so the hints follow the chunks these end up in, however the
 * code is split.
 */
const SIGNED_IN_START_SOURCES = [
  '/mobile/src/app/laterLibraries.ts',
  '/mobile/src/app/MainArea.tsx',
  '/mobile/src/screens/HomeScreen.tsx',
  '/mobile/src/components/BottomNav.tsx',
  '/mobile/src/services/apiClient.ts',
];
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The sources a script's source map names (Metro writes an index map, one section a module). */
function sourcesOf(mapFile) {
  const open = (map) =>
    map.sections ? map.sections.flatMap((part) => open(part.map)) : (map.sources ?? []);
  return open(JSON.parse(readFileSync(mapFile, 'utf8')));
}

/**
 * What each chunk needs fetched with it, from the bundles' own tables of dynamic imports
 * (`"paths":{"module":[chunk, shared chunks…]}`; one address where a chunk needs nothing more).
 */
function chunkGroups(scripts) {
  const groups = new Map();
  for (const code of scripts) {
    for (const [, table] of code.matchAll(/"paths":(\{[^}]*\})/g)) {
      for (const entry of Object.values(JSON.parse(table))) {
        const urls = Array.isArray(entry) ? entry : [entry];
        if (urls[0] !== undefined) groups.set(urls[0], urls);
      }
    }
  }
  return groups;
}

/**
 * The chunks a signed-in start fetches after the page's own scripts, read from the build: those
 * whose source maps hold the modules it runs, each with the shared chunks it is fetched with.
 */
function signedInStartChunks(outDir, html) {
  const body = html.slice(html.indexOf('<body'));
  const pageScripts = [...body.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
  const scriptsDir = path.join(outDir, SCRIPTS_DIR);
  const files = readdirSync(scriptsDir)
    .filter((file) => file.endsWith('.js'))
    .sort();
  const urlOf = (file) => `/${SCRIPTS_DIR.split(path.sep).join('/')}/${file}`;
  const groups = chunkGroups(
    files.map((file) => readFileSync(path.join(scriptsDir, file), 'utf8')),
  );
  const chunks = new Set();
  const found = new Set();
  for (const file of files) {
    const held = SIGNED_IN_START_SOURCES.filter((source) =>
      sourcesOf(path.join(scriptsDir, `${file}.map`)).includes(source),
    );
    if (held.length === 0) continue;
    for (const source of held) found.add(source);
    for (const url of groups.get(urlOf(file)) ?? [urlOf(file)]) chunks.add(url);
  }
  // A module in one of the page's own scripts needs no hint; one that is nowhere is a fault.
  const missing = SIGNED_IN_START_SOURCES.filter((source) => !found.has(source));
  if (missing.length > 0) throw new Error(`no script of the build holds ${missing.join(', ')}`);
  return [...chunks].filter((url) => !pageScripts.includes(url));
}

/**
 * The reads Home starts with (the account, the latest result, lab results), under the address
 * the app reaches its server at when the build names no other (`resolveApiBaseUrl`).
 */
const SIGNED_IN_START_READS = ['/api/me', '/api/assessments/latest', '/api/lab-results'];

/**
 * A tab that holds a session goes straight to Home, whose code otherwise arrives one chunk after
 * another (the page's script asks for the main area, which asks for the HTTP client), and whose
 * reads wait for all of it. A small script at the top of the page asks for those chunks at once
 * and starts the first reads with the session's own headers; the app's client takes their
 * answers (`services/earlyReads.web.ts`). Only a tab with a saved session does any of it, so the
 * sign-in page fetches nothing more. The token goes where the app puts it, in the
 * Authorization header. The script is inline, allowed by its hash.
 */
function writeSignedInHints(outDir) {
  const indexPath = path.join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('id="signed-in-start"')) return { chunks: [], reads: [] };
  const chunks = signedInStartChunks(outDir, html);
  // A server elsewhere answers the app, not the page: its reads start with the app.
  const reads = process.env.EXPO_PUBLIC_API_BASE_URL?.trim() ? [] : SIGNED_IN_START_READS;
  const script = [
    '(function () {',
    '  var user;',
    '  try {',
    `    user = JSON.parse(sessionStorage.getItem(${JSON.stringify(SESSION_KEY)}) || 'null');`,
    '  } catch (e) {',
    '    return;',
    '  }',
    "  if (!user || typeof user !== 'object') return;",
    `  ${JSON.stringify(chunks)}.forEach(function (href) {`,
    "    var link = document.createElement('link');",
    "    link.rel = 'preload';",
    "    link.as = 'script';",
    '    link.href = href;',
    '    document.head.appendChild(link);',
    '  });',
    // The headers the app's client sends (sessionStore.setAuthSession, apiClient); a session
    // without a language of its own leaves the reads to the app, which may choose another.
    '  var language = user.preferences && user.preferences.language;',
    "  if (typeof user.token !== 'string' || user.token === '' || typeof language !== 'string') return;",
    "  var headers = { Accept: 'application/json', 'Accept-Language': language };",
    "  headers.Authorization = 'Bearer ' + user.token;",
    "  if ((typeof user.id === 'string' && user.id !== '') || (typeof user.id === 'number' && user.id !== 0)) {",
    "    headers['X-User-Id'] = String(user.id);",
    '  }',
    '  var reads = new Map();',
    `  ${JSON.stringify(reads)}.forEach(function (address) {`,
    '    var answer = fetch(address, { headers: headers });',
    // Taken or not, a failed early read is never reported: the app asks again.
    '    answer.catch(function () {});',
    '    reads.set(address, { headers: headers, answer: answer });',
    '  });',
    '  window.talvenEarlyReads = reads;',
    '})();',
  ].join('\n');
  writeFileSync(
    indexPath,
    html.replace('</head>', `    <script id="signed-in-start">${script}</script>\n  </head>`),
  );
  return { chunks, reads };
}

async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,ico,ttf,svg}'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: path.join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    // A new deployment takes over as soon as it has cached its whole set, and the old set is
    // removed, so a page never mixes files of two builds.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Pages come from the network while it answers, so a new deployment shows on the next
    // visit; offline, the page of the cached set is served, which matches its cached bundles.
    directoryIndex: null,
    // The page's request starts while the worker is still starting up.
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) =>
          request.mode === 'navigate' && !url.pathname.startsWith('/api'),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

/** name.br and name.gz beside every text file, at the strongest settings, once per build. */
function writeCompressedCopies(outDir) {
  let files = 0;
  for (const file of filesBelow(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const body = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    files += 1;
  }
  return files;
}

const outDir = path.resolve(process.argv[2] ?? path.join(projectDir, 'dist'));
if (!statSync(path.join(outDir, 'index.html'), { throwIfNoEntry: false })) {
  console.error(`${outDir} holds no web export (index.html is missing)`);
  process.exit(1);
}
const { expo } = JSON.parse(readFileSync(path.join(projectDir, 'app.json'), 'utf8'));
await writeIcons(outDir);
writeManifest(outDir, expo);
linkHead(outDir);
writeStyleElements(outDir);
const hinted = writeSignedInHints(outDir);
const precached = await writeServiceWorker(outDir);
const compressed = writeCompressedCopies(outDir);
console.log(
  `web build finished: ${precached.count} files (${(precached.size / 1024).toFixed(0)} KB) precached, ${compressed} compressed; a signed-in start asks for ${hinted.chunks.length} chunks and ${hinted.reads.length} reads at once`,
);
