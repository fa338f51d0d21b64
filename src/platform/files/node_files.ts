import { constants } from 'node:fs';
import { mkdir, open, readFile, rename, rm, stat, type FileHandle as NodeFileHandle } from 'node:fs/promises';
import path from 'node:path';
import { FileLockedError, type FileHandle, type FileLock, type Files } from './files';

/** Lock files this process holds, by path: a second lock in the same process must fail too. */
const _heldLocks = new Set<string>();

/**
 * A directory on disk through Node's `fs`, for tests, benchmarks and tools. The directory (with its
 * parents) is made on first use. A lock is a file holding the owner's process id; one left by a
 * process that has ended is taken over.
 */
export class NodeFiles implements Files {
  private _ready: Promise<unknown> | null = null;

  constructor(readonly directory: string) {}

  async directoryPath(): Promise<string> {
    return path.resolve(this.directory);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(await this._path(name));
      return true;
    } catch (error) {
      if (_code(error) === 'ENOENT') return false;
      throw error;
    }
  }

  async open(name: string, options: { create?: boolean; truncate?: boolean } = {}): Promise<FileHandle> {
    const flags =
      constants.O_RDWR |
      (options.create ? constants.O_CREAT : 0) |
      (options.truncate ? constants.O_TRUNC : 0);
    const handle = await open(await this._path(name), flags, 0o644);
    try {
      return new _NodeHandle(name, handle, (await handle.stat()).size);
    } catch (error) {
      await handle.close();
      throw error;
    }
  }

  async readAll(name: string): Promise<Uint8Array> {
    const bytes = await readFile(await this._path(name));
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(await this._path(from), await this._path(to));
    // The new name is on disk only once the directory is.
    const directory = await open(this.directory, constants.O_RDONLY).catch(() => null);
    await directory?.sync().catch(() => undefined);
    await directory?.close();
  }

  async delete(name: string): Promise<void> {
    await rm(await this._path(name), { force: true });
  }

  async lock(name: string): Promise<FileLock> {
    const lockPath = await this._path(name);
    if (_heldLocks.has(lockPath)) throw new FileLockedError(name);
    _heldLocks.add(lockPath);
    try {
      await _takeLockFile(lockPath, name);
    } catch (error) {
      _heldLocks.delete(lockPath);
      throw error;
    }
    return {
      release: async () => {
        if (_heldLocks.delete(lockPath)) await rm(lockPath, { force: true });
      },
    };
  }

  private async _path(name: string): Promise<string> {
    if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
      throw new Error(`"${name}" is not a file name of the documents directory.`);
    }
    this._ready ??= mkdir(this.directory, { recursive: true }).catch((error: unknown) => {
      this._ready = null;
      throw error;
    });
    await this._ready;
    return path.join(this.directory, name);
  }
}

class _NodeHandle implements FileHandle {
  constructor(
    readonly name: string,
    private readonly _handle: NodeFileHandle,
    private _length: number,
  ) {}

  async readAt(position: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(Math.max(0, Math.min(length, this._length - position)));
    let read = 0;
    while (read < bytes.length) {
      const { bytesRead } = await this._handle.read(bytes, read, bytes.length - read, position + read);
      if (bytesRead === 0) break;
      read += bytesRead;
    }
    return bytes.subarray(0, read);
  }

  async append(bytes: Uint8Array, { flush = false }: { flush?: boolean } = {}): Promise<void> {
    let written = 0;
    try {
      while (written < bytes.length) {
        const result = await this._handle.write(
          bytes,
          written,
          bytes.length - written,
          this._length + written,
        );
        written += result.bytesWritten;
      }
    } finally {
      this._length += written;
    }
    if (flush) await this.flush();
  }

  async truncate(length: number): Promise<void> {
    await this._handle.truncate(length);
    this._length = length;
  }

  /** Kept here, not asked of the disk: this handle is the file's only writer. */
  async length(): Promise<number> {
    return this._length;
  }

  async flush(): Promise<void> {
    await this._handle.datasync();
  }

  async close(): Promise<void> {
    await this._handle.close();
  }
}

/** Creates the lock file with this process's id in it, taking over one whose process has ended. */
async function _takeLockFile(lockPath: string, name: string): Promise<void> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const handle = await open(lockPath, 'wx');
      try {
        await handle.writeFile(String(process.pid));
      } finally {
        await handle.close();
      }
      return;
    } catch (error) {
      if (_code(error) !== 'EEXIST') throw error;
    }
    const holder = Number(await readFile(lockPath, 'utf8').catch(() => ''));
    // Our own id without an entry in _heldLocks is left from a store of this process that never closed.
    if (holder > 0 && holder !== process.pid && _isRunning(holder)) break;
    await rm(lockPath, { force: true });
  }
  throw new FileLockedError(name);
}

function _isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return _code(error) === 'EPERM';
  }
}

function _code(error: unknown): unknown {
  return (error as { code?: unknown }).code;
}
