/*
 * Runs openDataFolder against real temporary directories and checks who may hold a folder, which
 * lock files are taken over and how the secret persists. The lock cases write a lock file by hand
 * before opening, so that they stand in for another process's holding or crash. Directories made
 * along the way collect in _dirs and are removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DataFolderInUse, LOCK_FILE, SECRET_FILE, openDataFolder } from './data_folder';

const _dirs: string[] = [];

function _tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelandu-folder-'));
  _dirs.push(dir);
  return dir;
}

afterAll(() => {
  for (const dir of _dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/** The id of a process that has ended. */
function _endedPid(): number {
  // spawnSync returns once the child has exited, so the id it printed belongs to a finished
  // process.
  const child = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
  return Number(child.stdout.toString());
}

describe('one process per data folder', () => {
  it('refuses a second holder, naming the folder, until the first lets go', () => {
    const dir = _tempDir();
    const first = openDataFolder(dir);
    expect(fs.readFileSync(path.join(dir, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
    // The lock file names this very process, which _lock would take for stale; the refusal comes
    // from its in-memory set of held folders.
    expect(() => openDataFolder(dir)).toThrow(DataFolderInUse);
    expect(() => openDataFolder(dir)).toThrow(`The data folder ${fs.realpathSync(dir)} is in use`);

    first.release();
    expect(fs.existsSync(path.join(dir, LOCK_FILE))).toBe(false);
    openDataFolder(dir).release();
  });

  // The parent process outlives the test, so its id counts as running. The text 'garbage' becomes
  // NaN, which _holder turns into undefined, and the lock is replaced.
  it.each([
    ['a running process', () => process.ppid, true],
    ['a process that has ended', _endedPid, false],
    ['nothing readable', () => 'garbage', false],
  ])('with a lock file left by %s, refuses: %s', (_case, holder, isRefused) => {
    const dir = _tempDir();
    fs.writeFileSync(path.join(dir, LOCK_FILE), `${holder()}\n`);
    if (isRefused) {
      expect(() => openDataFolder(dir)).toThrow(
        new RegExp(`in use by another Pelandu \\(process ${holder()}\\)`),
      );
      return;
    }
    const folder = openDataFolder(dir);
    expect(fs.readFileSync(path.join(dir, LOCK_FILE), 'utf8').trim()).toBe(String(process.pid));
    folder.release();
  });

  it('keeps its secret from run to run, the owner’s alone; in memory it needs no file', () => {
    const dir = _tempDir();
    const first = openDataFolder(dir);
    first.release();
    const second = openDataFolder(dir);
    second.release();
    expect(second.secret.equals(first.secret)).toBe(true);
    // The mask drops the file type bits that stat returns along with the permissions.
    expect(fs.statSync(path.join(dir, SECRET_FILE)).mode & 0o777).toBe(0o600);

    // An unchanged listing shows that ':memory:' was not taken for a folder name.
    const before = fs.readdirSync(process.cwd());
    const memory = openDataFolder(':memory:');
    expect([memory.databaseFile, memory.secret.length]).toEqual([':memory:', 32]);
    expect(fs.readdirSync(process.cwd())).toEqual(before);
  });
});
