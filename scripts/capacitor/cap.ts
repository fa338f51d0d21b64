/**
 * Runs the Capacitor CLI, or the icon and splash generator, on the Node 22 that this folder's own
 * packages bring (the CLI needs 22 or newer); the app, its services and its tests keep the
 * machine's Node. The packages are installed here, from this folder's lock, whenever it changed.
 *
 *   tsx scripts/capacitor/cap.ts cap <command...>   `npm run cap -- sync`, `npm run cap -- open android`
 *   tsx scripts/capacitor/cap.ts assets             `npm run cap:assets`
 *   tsx scripts/capacitor/cap.ts check              the test run's sync: fails when the sync fails
 *                                                   or changes a committed file of the shells
 *
 * Before the CLI touches the shells, their settings files are written from the app's build
 * settings, read as the web build reads them (.env files, then the environment).
 */
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import { shellSettings } from '../../src/shell_settings';
import { AppColors } from '../../src/utils/app_colors';
import {
  ANDROID_SETTINGS_FILE,
  IOS_SETTINGS_FILE,
  androidSettingsFile,
  iosSettingsFile,
} from './shell_files';

const TOOLS = import.meta.dirname;
const ROOT = path.resolve(TOOLS, '../..');
const NODE = path.join(TOOLS, 'node_modules/node/bin/node');
const CLI = path.join(TOOLS, 'node_modules/@capacitor/cli/bin/capacitor');
const ASSETS = path.join(TOOLS, 'node_modules/@capacitor/assets/bin/capacitor-assets');
/** The lock's hash, written once its packages are installed. */
const STAMP = path.join(TOOLS, 'node_modules/.installed-lock');

function main(): number {
  const [tool, ...args] = process.argv.slice(2);
  if (tool !== 'cap' && tool !== 'assets' && tool !== 'check') {
    console.error('usage: tsx scripts/capacitor/cap.ts cap <command...> | assets | check');
    return 2;
  }
  if (!_installTools()) return 1;
  if (tool === 'assets') return _generateAssets();
  if (tool === 'check') return _checkSync();
  _writeShellSettings();
  const status = _run(CLI, args);
  // A shell just added gets its settings file too.
  if (status === 0 && args[0] === 'add') _writeShellSettings();
  return status;
}

/**
 * Syncs the built app into both shells. A committed file that the sync rewrites (the plugin lists,
 * Package.swift, the settings files) was out of date: a plugin or a setting changed without a sync.
 */
function _checkSync(): number {
  const committed = _committedShellFiles();
  _writeShellSettings();
  const status = _run(CLI, ['sync']);
  if (status !== 0) return status;
  const changed = [...committed].filter(([file, before]) => {
    const after = _bytes(file);
    return after === null || before === null ? after !== before : !after.equals(before);
  });
  if (changed.length === 0) return 0;
  console.error(
    `The sync changed committed files of the shells: ${changed.map(([file]) => file).join(', ')}.\n` +
      'Run `npm run cap -- sync` and commit what it changes.',
  );
  return 1;
}

/** The shells' files that git tracks, with their bytes now; none outside a git checkout. */
function _committedShellFiles(): Map<string, Buffer | null> {
  const listed = spawnSync('git', ['ls-files', '-z', '--', 'android', 'ios'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const files = listed.status === 0 ? listed.stdout.split('\0').filter((file) => file !== '') : [];
  return new Map(files.map((file) => [file, _bytes(file)]));
}

function _bytes(file: string): Buffer | null {
  try {
    return fs.readFileSync(path.join(ROOT, file));
  } catch {
    return null;
  }
}

function _installTools(): boolean {
  const lock = createHash('sha256')
    .update(fs.readFileSync(path.join(TOOLS, 'package-lock.json')))
    .digest('hex');
  if (fs.existsSync(NODE) && _read(STAMP) === lock) return true;
  console.log('Installing the Capacitor tools and their Node (scripts/capacitor)...');
  // npm runs on the machine's Node here and would warn that the CLI wants a newer one: the CLI
  // runs on the Node installed beside it, so only errors are worth showing.
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: TOOLS,
    stdio: 'inherit',
  });
  if (install.status !== 0) {
    console.error('Installing the Capacitor tools failed.');
    return false;
  }
  fs.writeFileSync(STAMP, lock);
  return true;
}

function _writeShellSettings(): void {
  const settings = shellSettings(loadEnv('production', ROOT, 'VITE_'));
  const files: Array<[platform: string, file: string, text: string]> = [
    ['android', ANDROID_SETTINGS_FILE, androidSettingsFile(settings)],
    ['ios', IOS_SETTINGS_FILE, iosSettingsFile(settings)],
  ];
  for (const [platform, file, text] of files) {
    const target = path.join(ROOT, file);
    if (fs.existsSync(path.join(ROOT, platform)) && _read(target) !== text) fs.writeFileSync(target, text);
  }
}

/**
 * The app icon and splash screens of both shells, in every size, from the app's own icon: its
 * background colour fills the icon's corners, and the splash screens take the app's light and
 * dark page colours.
 */
function _generateAssets(): number {
  const icon = fs.readFileSync(path.join(ROOT, 'public/icon.svg'), 'utf8');
  const iconColour = /fill="(#[0-9a-f]{6})"/i.exec(icon)?.[1];
  if (!iconColour) {
    console.error('public/icon.svg names no background colour (fill="#rrggbb").');
    return 1;
  }
  // The generator takes its sources from a folder of the project.
  const sources = fs.mkdtempSync(path.join(TOOLS, 'node_modules/.assets-'));
  try {
    fs.writeFileSync(path.join(sources, 'logo.svg'), icon);
    return _run(ASSETS, [
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      path.relative(ROOT, sources),
      '--iconBackgroundColor',
      iconColour,
      '--iconBackgroundColorDark',
      iconColour,
      '--splashBackgroundColor',
      AppColors.colorBackground.toCss(),
      '--splashBackgroundColorDark',
      AppColors.colorPrimaryDark.toCss(),
    ]);
  } finally {
    fs.rmSync(sources, { recursive: true, force: true });
  }
}

function _run(script: string, args: string[]): number {
  return spawnSync(NODE, [script, ...args], { cwd: ROOT, stdio: 'inherit' }).status ?? 1;
}

function _read(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

process.exit(main());
