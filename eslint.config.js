import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const ROOT = path.dirname(fileURLToPath(import.meta.url));

// The folder is the layer: ui -> core/viewmodel -> utils -> core/network, core/model, core/service
// -> core/box_store -> platform -> the build settings. Below ui nothing imports React
// (core/app_provider.tsx is the React context, by design). utils' plain helpers (dates, colours)
// import nothing of the app, so core/model may use them too. The platform is reached through its
// ports; only the wiring and tests pick an implementation.
//
// core/'s own files sit in that order too: its plain parts (the change notifier, the locator, the
// themes) under every layer of core; the ports' tokens, the theme and the deferred services' tokens
// beside the view models; the wiring (and start_up.ts, which runs it) at the top, which only
// main.tsx and tests import. Of src/'s own files, the build settings (config.ts and the two it reads)
// lie under everything, the platform included; the service worker is built on its own.
//
// A screen's state (one instance per open screen, built by the screen, holding its controllers and
// its commands) lives in ui/screen_state/ as <screen>_state.ts; the locator's app-wide view models live
// in core/viewmodel/. A state draws nothing: it imports no React, no component or hook of ui/ and no
// screen's folder.
//
// ESLint takes one set of options per rule and file, the last matching entry's: so every file falls in
// exactly one entry below, which holds all of its restrictions (scripts/layer_lint.test.ts checks each).
// Each restriction is one regular expression over what is imported, so that the same one refuses a
// static import (no-restricted-imports) and an import() of a value or a type (no-restricted-syntax).

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*_fixtures.ts', '**/*_for_test.tsx'];
const UTILS_LEAVES = ['color', 'hex_color', 'date_extensions'];
const CORE_LEAVES = ['change_notifier', 'locator', 'themes'];
const WIRING = [
  'src/core/setup_locator.ts',
  'src/core/real_ports.ts',
  'src/core/fake_platform_ports.ts',
  'src/start_up.ts',
];
const SETTINGS = ['config', 'config_settings', 'shell_settings'];

const banned = (regex, message) => ({ regex, message });
/** Anything inside one of the folders `names`, whatever the path that leads there. */
const inFolder = (...names) => `(^|/)(${names.join('|')})/`;
const UI = banned(inFolder('ui'), 'ui/ is the top layer: nothing below it imports it.');
const VIEWMODEL = banned(inFolder('viewmodel'), 'View models sit above this layer.');
const UTILS = banned(inFolder('utils'), 'utils/ sits above this layer.');
const UTILS_BUT_LEAVES = banned(
  `(^|/)utils/(?!(${UTILS_LEAVES.join('|')})$)`,
  `utils/ sits above this layer; only its plain helpers (${UTILS_LEAVES.join(', ')}) are shared.`,
);
const CORE = banned(inFolder('core'), 'core/ sits above this layer.');
const REACT = banned('^react(-dom)?(/|$)', 'Only ui/ uses React.');
const BOX_STORE_PEERS = banned(
  inFolder('model', 'network', 'service'),
  'The box store knows no records or services of the app: they sit above it.',
);
const LEAF_REACH = banned(
  `^(\\.\\./|\\./(?!(${UTILS_LEAVES.join('|')})$))`,
  'A plain helper of utils/ imports only the other plain helpers.',
);
/** core/'s own files other than its plain parts, as a file of `core/<folder>/` or of utils/ names them. */
const coreRootAbove = (fromCoreFolder) =>
  banned(
    `(${fromCoreFolder ? '^\\.\\./|' : ''}(^|/)core/)(?!(${CORE_LEAVES.join('|')})$)[^/]+$`,
    `Of core/'s own files only its plain parts (${CORE_LEAVES.join(', ')}) sit below this layer.`,
  );
const CORE_LEAF_REACH = banned(
  `^(\\.\\./|\\./(?!(${CORE_LEAVES.join('|')})$))`,
  `core/'s plain parts (${CORE_LEAVES.join(', ')}) import only each other.`,
);
const PORTS_REACH = banned(
  '^(\\./(?!locator$)|\\.\\./(?!platform/))',
  "The ports' tokens name the platform's ports and nothing else of the app.",
);
const WIRING_FILES = banned(
  `(^|/)(${WIRING.map((file) => path.basename(file, '.ts')).join('|')})$`,
  'Only main.tsx and tests wire the app.',
);
const SETTINGS_REACH = banned(
  `^(\\.\\./(?!package\\.json$)|\\./(?!(${SETTINGS.join('|')})$))`,
  'The build settings lie under every layer: they import only each other.',
);
const APP = banned('^\\.', 'The service worker is built on its own: it imports nothing of the app.');
const IMPLEMENTATIONS = banned(
  `(^|/)platform/(${_platformImplementations().join('|')})$`,
  'Reach the platform through its port; the wiring in core/ picks the implementation.',
);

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

/** The rules that refuse `restrictions`, in import declarations and in import() alike. */
function _refusing(restrictions) {
  // A selector's regular expression ends at its first bare "/"; ESLint matches imports without case.
  const selected = (regex) => `/${regex.replaceAll('/', '\\/')}/i`;
  return {
    'no-restricted-imports': ['error', { patterns: restrictions }],
    'no-restricted-syntax': [
      'error',
      ...restrictions.flatMap(({ regex, message }) => [
        { selector: `ImportExpression[source.value=${selected(regex)}]`, message },
        { selector: `TSImportType[source.value=${selected(regex)}]`, message },
      ]),
    ],
  };
}

/**
 * The folders of ui/ that belong to one screen each (the screens' states among them): every folder
 * but widget/, navigation/ and styles/. widget/gate_of_trust/ shares a screen's name: the number of
 * steps up tells the two apart, so each depth below ui/'s folders gets its own pattern.
 */
function _screenFolders(depth, message) {
  const shared = ['widget', 'navigation', 'styles'];
  const screens = fs
    .readdirSync(path.join(ROOT, 'src/ui'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !shared.includes(entry.name))
    .map((entry) => entry.name);
  return banned(`^(\\.\\./){${depth + 1}}(${screens.join('|')})(/|$)`, message);
}

const WIDGET_SCREENS = 'A widget imports no screen folder: move what it needs into widget/, or pass it in.';
const STATE_SCREENS = "A screen's state imports no screen's folder: the screen passes in what it opens.";

/** ui/'s files that draw or hook into React: its components (.tsx) and hooks (use_*.ts), as paths under ui/. */
function _reactFiles() {
  const ui = path.join(ROOT, 'src/ui');
  return fs
    .readdirSync(ui, { recursive: true, encoding: 'utf8' })
    .filter((file) => /(\.tsx|(^|\/)use_[^/]*\.ts)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => file.replace(/\.tsx?$/, ''));
}
const COMPONENTS = banned(
  `^\\.\\./(${_reactFiles().join('|')})$`,
  "A screen's state draws nothing: it imports no component or hook of ui/.",
);

/**
 * One layer's entries: its source files get every restriction, its tests (which may build their
 * subject with what sits above it) only those that hold everywhere.
 */
function layer({ files, ignores = [], always, source = [] }) {
  // A nested array in `files` asks for all of its patterns to match.
  const tests = files.flatMap((pattern) => TESTS.map((test) => [pattern, test]));
  return [
    { files, ignores: [...ignores, ...TESTS], rules: _refusing([...always, ...source]) },
    { files: tests, ignores, rules: _refusing(always) },
  ];
}

const _paths = (folder, stems) => stems.map((stem) => `${folder}/${stem}.ts`);

export const layers = [
  ...layer({ files: ['src/platform/**'], always: [CORE, UI, UTILS] }),
  ...layer({
    files: ['src/core/box_store/**'],
    always: [UI, REACT],
    source: [VIEWMODEL, UTILS, BOX_STORE_PEERS, coreRootAbove(true), IMPLEMENTATIONS],
  }),
  ...layer({
    files: ['src/core/model/**', 'src/core/network/**', 'src/core/service/**'],
    always: [UI, REACT],
    source: [VIEWMODEL, UTILS_BUT_LEAVES, coreRootAbove(true), IMPLEMENTATIONS],
  }),
  ...layer({
    files: ['src/core/viewmodel/**'],
    always: [UI, REACT],
    source: [WIRING_FILES, IMPLEMENTATIONS],
  }),
  ...layer({ files: _paths('src/core', CORE_LEAVES), always: [CORE_LEAF_REACH] }),
  ...layer({ files: ['src/core/platform_ports.ts'], always: [PORTS_REACH, IMPLEMENTATIONS] }),
  ...layer({
    files: ['src/core/*.ts'],
    ignores: [...WIRING, ..._paths('src/core', CORE_LEAVES), 'src/core/platform_ports.ts'],
    always: [UI, REACT],
    source: [WIRING_FILES, IMPLEMENTATIONS],
  }),
  ...layer({ files: WIRING, always: [UI, REACT] }),
  ...layer({ files: ['src/core/*.tsx'], always: [UI], source: [WIRING_FILES, IMPLEMENTATIONS] }),
  ...layer({
    files: ['src/utils/**'],
    ignores: _paths('src/utils', UTILS_LEAVES),
    always: [UI, REACT],
    source: [VIEWMODEL, coreRootAbove(false), IMPLEMENTATIONS],
  }),
  ...layer({ files: _paths('src/utils', UTILS_LEAVES), always: [UI, REACT, LEAF_REACH] }),
  ...layer({
    files: ['src/ui/widget/*'],
    always: [],
    source: [WIRING_FILES, IMPLEMENTATIONS, _screenFolders(0, WIDGET_SCREENS)],
  }),
  ...layer({
    files: ['src/ui/widget/*/**'],
    always: [],
    source: [WIRING_FILES, IMPLEMENTATIONS, _screenFolders(1, WIDGET_SCREENS)],
  }),
  ...layer({
    files: ['src/ui/screen_state/**'],
    always: [REACT, COMPONENTS],
    source: [WIRING_FILES, IMPLEMENTATIONS, _screenFolders(0, STATE_SCREENS)],
  }),
  ...layer({
    files: ['src/ui/**'],
    ignores: ['src/ui/widget/**', 'src/ui/screen_state/**'],
    always: [],
    source: [WIRING_FILES, IMPLEMENTATIONS],
  }),
  ...layer({ files: _paths('src', SETTINGS), always: [SETTINGS_REACH] }),
  ...layer({ files: ['src/service_worker.ts'], always: [APP] }),
  // main.tsx starts the app and may take from every layer; so may the tests' set-up and src/'s own tests.
  ...layer({
    files: ['src/*'],
    ignores: [..._paths('src', SETTINGS), 'src/start_up.ts', 'src/service_worker.ts'],
    always: [],
  }),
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
