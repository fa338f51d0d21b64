import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const ROOT = path.dirname(fileURLToPath(import.meta.url));

// The folder is the layer: ui -> core/viewmodel -> utils -> core/network, core/model, core/service
// -> core/box_store -> platform. Below ui nothing imports React (core/app_provider.tsx is the React
// context, by design). utils' plain helpers (dates, colours) import nothing of the app, so core/model
// may use them too. The platform is reached through its ports; only the wiring and tests pick an
// implementation.
//
// ESLint takes one set of options per rule and file, the last matching entry's: so every file falls in
// exactly one entry below, which holds all of its restrictions (scripts/layer_lint.test.ts checks each).

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*_fixtures.ts', '**/*_for_test.tsx'];
const UTILS_LEAVES = ['color', 'hex_color', 'date_extensions'];
const WIRING = ['src/core/setup_locator.ts', 'src/core/real_ports.ts', 'src/core/fake_platform_ports.ts'];

const banned = (what, why) => ({ group: [what].flat(), message: why });
const UI = banned('**/ui/**', 'ui/ is the top layer: nothing below it imports it.');
const VIEWMODEL = banned('**/viewmodel/**', 'View models sit above this layer.');
const UTILS = banned('**/utils/**', 'utils/ sits above this layer.');
const UTILS_BUT_LEAVES = {
  regex: `(^|/)utils/(?!(${UTILS_LEAVES.join('|')})$)`,
  message: `utils/ sits above this layer; only its plain helpers (${UTILS_LEAVES.join(', ')}) are shared.`,
};
const CORE = banned('**/core/**', 'core/ sits above this layer.');
const REACT = banned(['react', 'react-dom', 'react/*', 'react-dom/*'], 'Only ui/ uses React.');
const BOX_STORE_PEERS = banned(
  ['**/model/**', '**/network/**', '**/service/**'],
  'The box store knows no records or services of the app: they sit above it.',
);
const LEAF_REACH = {
  regex: `^(\\.\\./|\\./(?!(${UTILS_LEAVES.join('|')})$))`,
  message: 'A plain helper of utils/ imports only the other plain helpers.',
};
const IMPLEMENTATIONS = {
  group: _platformImplementations().map((file) => `**/platform/${file}`),
  message: 'Reach the platform through its port; the wiring in core/ picks the implementation.',
};

/** `fake_*` and `<kind>_<port>` files beside their `<port>.ts` in each platform folder. */
function _platformImplementations() {
  const platform = path.join(ROOT, 'src/platform');
  return fs.readdirSync(platform).flatMap((concern) => {
    const stems = fs
      .readdirSync(path.join(platform, concern))
      .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
      .map((name) => name.replace(/\.tsx?$/, ''));
    return stems
      .filter((stem) => stem.startsWith('fake_') || stems.some((port) => stem.endsWith(`_${port}`)))
      .map((stem) => `${concern}/${stem}`);
  });
}

/**
 * A widget serves several screens, so it takes nothing from any one screen's folder: every folder
 * of ui/ but widget/ itself, navigation/ and styles/. widget/gate_of_trust/ shares a screen's name:
 * the number of steps up tells the two apart, so each depth below widget/ gets its own pattern.
 */
function _screenFolders(depth) {
  const shared = ['widget', 'navigation', 'styles'];
  const screens = fs
    .readdirSync(path.join(ROOT, 'src/ui'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !shared.includes(entry.name))
    .map((entry) => entry.name);
  return {
    regex: `^(\\.\\./){${depth + 1}}(${screens.join('|')})(/|$)`,
    message: 'A widget imports no screen folder: move what it needs into widget/, or pass it in.',
  };
}

/**
 * One layer's entries: its source files get every restriction, its tests (which may build their
 * subject with what sits above it) only those that hold everywhere.
 */
function layer({ files, ignores = [], always, source = [] }) {
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  // A nested array in `files` asks for all of its patterns to match.
  const tests = files.flatMap((pattern) => TESTS.map((test) => [pattern, test]));
  return [
    { files, ignores: [...ignores, ...TESTS], rules: rule([...always, ...source]) },
    { files: tests, ignores, rules: rule(always) },
  ];
}

export const layers = [
  ...layer({ files: ['src/platform/**'], always: [CORE, UI, UTILS] }),
  ...layer({
    files: ['src/core/box_store/**'],
    always: [UI, REACT],
    source: [VIEWMODEL, UTILS, BOX_STORE_PEERS, IMPLEMENTATIONS],
  }),
  ...layer({
    files: ['src/core/model/**', 'src/core/network/**', 'src/core/service/**'],
    always: [UI, REACT],
    source: [VIEWMODEL, UTILS_BUT_LEAVES, IMPLEMENTATIONS],
  }),
  ...layer({ files: ['src/core/viewmodel/**'], always: [UI, REACT], source: [IMPLEMENTATIONS] }),
  ...layer({ files: ['src/core/*.ts'], ignores: WIRING, always: [UI, REACT], source: [IMPLEMENTATIONS] }),
  ...layer({ files: WIRING, always: [UI, REACT] }),
  ...layer({ files: ['src/core/*.tsx'], always: [UI], source: [IMPLEMENTATIONS] }),
  ...layer({
    files: ['src/utils/**'],
    ignores: UTILS_LEAVES.map((leaf) => `src/utils/${leaf}.ts`),
    always: [UI, REACT],
    source: [VIEWMODEL, IMPLEMENTATIONS],
  }),
  ...layer({ files: UTILS_LEAVES.map((leaf) => `src/utils/${leaf}.ts`), always: [UI, REACT, LEAF_REACH] }),
  ...layer({ files: ['src/ui/widget/*'], always: [], source: [IMPLEMENTATIONS, _screenFolders(0)] }),
  ...layer({ files: ['src/ui/widget/*/**'], always: [], source: [IMPLEMENTATIONS, _screenFolders(1)] }),
  ...layer({ files: ['src/ui/**'], ignores: ['src/ui/widget/**'], always: [], source: [IMPLEMENTATIONS] }),
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.tsx', 'src/**/use_*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  ...layers,
  {
    // What a browser test reads off the screen is read once the page has stopped moving.
    files: ['e2e/**/*.ts', 'e2e/**/*.tsx'],
    ignores: ['e2e/settle.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='screenshot']",
          message: 'Use screenshot() of e2e/settle.ts: it waits until the page has stopped moving.',
        },
        {
          selector: "CallExpression[callee.property.name='boundingBox']",
          message: 'Use settledBox() of e2e/settle.ts: it waits until the page has stopped moving.',
        },
        {
          // Only a check that something does not happen may wait a while, and it says why.
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message:
            'Wait for the condition itself (expect(...), expect.poll, an event), never for a fixed time.',
        },
      ],
    },
  },
);
