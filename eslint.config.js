// @ts-check
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Layers, highest first: a module imports its own layer and those below it, never one above.
// Type-only imports count too. A layer is folders of the sources, or modules at their top
// (named with `.ts`); the layers of one line may import each other.
const MOBILE_LAYERS = [
  ['app'], // the shell: navigation state, the screen picked
  ['screens'], // one per screen; callbacks upward, hooks for data
  ['components'], // parts of screens, the tab bar and its `TabId`
  ['preferences'], // the person's language and units as the app applies them
  ['services'], // HTTP, decoding, the session owner, query hooks, alerts, sharing
  ['i18n'], // catalogues, the device's locale and its defaults
  ['model'], // records and pure rules: no React, no I/O
  ['theme'], // colours, appearance, scales
  ['storage'], // the device's key-value stores and settings
];
const SERVER_LAYERS = [
  ['main.ts', 'app.ts'], // the process and the Fastify instance
  ['routes'], // one file per resource
  // What the routes call, and the wiring (`services.ts`) that hands it to them
  ['services.ts', 'account', 'assessments', 'auth', 'http', 'mail', 'report', 'shares'],
  ['db'], // repositories, schema, migrations
  ['scoring', 'labs', 'library'], // pure rules
  ['i18n'], // the server's sentences and preferences
  ['config.ts'], // settings read at start
];

/** The layers of each workspace's sources, and its folders outside them (test helpers, declarations). */
export const LAYERS = {
  'mobile/src': { layers: MOBILE_LAYERS, outside: ['testing', 'types'] },
  'server/src': { layers: SERVER_LAYERS, outside: [] },
};

const moduleName = (unit) => unit.replace(/\.ts$/, '');
const layerText = (layers) => layers.map((units) => units.map(moduleName).join(' ')).join(' → ');

/** Restricted-import patterns that keep a module of `layers[at]` from reaching any layer above. */
function upwardImports(layers, at, unit, nested) {
  // From a folder every other unit is up a level or more; from a top module, beside it.
  const prefix = nested ? '(\\.\\./)+' : '\\./';
  return layers.slice(0, at).map((units) => ({
    regex: `^${prefix}(${units.map(moduleName).join('|')})(\\.js)?(/|$)`,
    message: `${moduleName(unit)} sits below ${units.map(moduleName).join(', ')} (${layerText(layers)}): move the shared piece down instead.`,
  }));
}

/** One config per layer unit of `sources` (tests and test helpers may reach any layer). */
function layerConfigs(sources, layers, extraPatterns = () => []) {
  return layers.flatMap((units, at) =>
    units.map((unit) => {
      const nested = !unit.endsWith('.ts');
      return {
        files: [nested ? `${sources}/${unit}/**/*.{ts,tsx}` : `${sources}/${unit}`],
        ignores: ['**/*.test.{ts,tsx}'],
        rules: {
          'no-restricted-imports': [
            'error',
            { patterns: [...extraPatterns(unit), ...upwardImports(layers, at, unit, nested)] },
          ],
        },
      };
    }),
  );
}

/** Screens and their parts send requests through the hooks of services/ (…Queries, authRequests). */
const REQUESTS_THROUGH_HOOKS = {
  regex:
    '^(\\.\\./)+services/(talvenApi|account|report|shareLinks|labResults|apiClient|sendRequest)$',
  allowTypeImports: true,
  message: 'Requests go through a hook of services/ (queries, accountQueries, authRequests, …).',
};

/** The theme owns every colour; its light scheme alone is not for components. */
const LIGHT_COLORS_ONLY = {
  group: ['**/theme/colors'],
  importNames: ['Colors'],
  message: 'Colors is the light scheme only: use useColors() or makeStyles().',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'data/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'bench/.work/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits, a switch that misses a case, a
    // condition the types say is always the same.
    files: [
      'server/**/*.ts',
      'packages/**/*.ts',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'mobile/**/*.{ts,tsx}',
    ],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['bench/*.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs what test() and describe() register; their promises need no await.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
      '@typescript-eslint/no-unnecessary-condition': 'error',
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The theme owns every colour: a component names one, and gets the light or dark value.
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['mobile/src/theme/**', 'mobile/src/testing/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Colours come from the theme: add a named colour to theme/palette.ts.',
        },
        {
          selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]',
          message: 'Colours come from the theme: add a named colour to theme/palette.ts.',
        },
        {
          // Palette keys are words too; these are the colour names people reach for.
          selector:
            'Literal[value=/^(white|black|red|green|blue|gr[ae]y|orange|yellow|purple|pink|brown|silver)$/i]',
          message: 'Colours come from the theme: add a named colour to theme/palette.ts.',
        },
      ],
      'no-restricted-imports': ['error', { patterns: [LIGHT_COLORS_ONLY] }],
    },
  },
  ...layerConfigs('mobile/src', MOBILE_LAYERS, (layer) => [
    ...(layer === 'theme' ? [] : [LIGHT_COLORS_ONLY]),
    ...(['app', 'screens', 'components'].includes(layer) ? [REQUESTS_THROUGH_HOOKS] : []),
  ]),
  ...layerConfigs('server/src', SERVER_LAYERS),
  {
    // jest.mock factories run before imports and can only require.
    files: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A test that indexes what it just made fails loudly if the entry is missing.
    files: ['**/*.test.{ts,tsx}', 'server/test/**/*.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.cjs', 'mobile/*.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
