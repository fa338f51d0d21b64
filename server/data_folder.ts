import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The folder the services keep their data in: the owner's alone, used by one process at a time,
 * and holding beside the database the services' own secret, which never goes into the database.
 * The lock file names the process that holds the folder; one left by a process that has ended
 * (a crash) is stale and taken over.
 */
export const DATABASE_FILE = 'pelandu.sqlite';
export const LOCK_FILE = 'pelandu.lock';
export const SECRET_FILE = 'service.key';
const _SECRET_BYTES = 32;

export interface DataFolder {
  /** The database file, or ':memory:'. */
  databaseFile: string;
  /** Random bytes of the services' own: the same from run to run of one folder. */
  secret: Buffer;
  /** Gives the folder up; later calls do nothing. */
  release(): void;
}

/** A second process, or a second server of this one, asked for a folder already in use. */
export class DataFolderInUse extends Error {}

// The lock file cannot tell two servers of one process apart, as both write its id.
const _heldHere = new Set<string>();

/** Makes or opens the folder and takes it; throws DataFolderInUse while another holds it. */
export function openDataFolder(dir: string): DataFolder {
  if (dir === ':memory:') {
    return { databaseFile: ':memory:', secret: randomBytes(_SECRET_BYTES), release: () => {} };
  }
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const release = _lock(dir);
  try {
    return { databaseFile: path.join(dir, DATABASE_FILE), secret: _secret(dir), release };
  } catch (error) {
    release();
    throw error;
  }
}

function _lock(dir: string): () => void {
  const folder = fs.realpathSync(dir);
  const file = path.join(folder, LOCK_FILE);
  if (_heldHere.has(folder)) throw new DataFolderInUse(_inUse(folder, process.pid));
  for (let attempt = 0; ; attempt++) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || attempt >= 2) throw error;
      const holder = _holder(file);
      if (holder !== undefined && holder !== process.pid && _isRunning(holder)) {
        throw new DataFolderInUse(_inUse(folder, holder));
      }
      fs.rmSync(file, { force: true });
    }
  }
  _heldHere.add(folder);
  let isHeld = true;
  const release = () => {
    if (!isHeld) return;
    isHeld = false;
    _heldHere.delete(folder);
    process.off('exit', release);
    if (_holder(file) === process.pid) fs.rmSync(file, { force: true });
  };
  // Exits that skip closing the server still leave the folder free.
  process.on('exit', release);
  return release;
}

function _inUse(folder: string, pid: number): string {
  return (
    `The data folder ${folder} is in use by another Pelandu (process ${pid}). ` +
    'Stop that one, or start this one with another --data-dir.'
  );
}

function _holder(file: string): number | undefined {
  try {
    const pid = Number(fs.readFileSync(file, 'utf8').trim());
    return Number.isSafeInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function _isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function _secret(dir: string): Buffer {
  const file = path.join(dir, SECRET_FILE);
  try {
    fs.writeFileSync(file, randomBytes(_SECRET_BYTES), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    fs.chmodSync(file, 0o600);
  }
  const secret = fs.readFileSync(file);
  if (secret.length !== _SECRET_BYTES) {
    throw new Error(`${file} is not a key of these services; remove it, and a new one is made.`);
  }
  return secret;
}
