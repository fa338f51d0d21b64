/**
 * The app's documents directory: flat file names, no sub-folders. The box store keeps its logs
 * here and downloads land here. Every call is asynchronous because the browser implementation
 * runs its file work in a worker.
 */
export interface Files {
  /**
   * The directory's path as the app names files in it ("<path>/<name>"), without a trailing slash;
   * the same on every run, so paths kept in boxes stay valid.
   */
  directoryPath(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** Opens a file, creating it when `create` is set; `truncate` empties it first. */
  open(name: string, options?: { create?: boolean; truncate?: boolean }): Promise<FileHandle>;
  /** The whole file's bytes. Fails when the file does not exist. */
  readAll(name: string): Promise<Uint8Array>;
  /** Replaces `to` with `from` in one step where the platform allows it. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(name: string): Promise<void>;
  /** Takes an exclusive lock named after a file; fails at once when another holder has it. */
  lock(name: string): Promise<FileLock>;
}

export interface FileHandle {
  readonly name: string;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  readAt(position: number, length: number): Promise<Uint8Array>;
  /**
   * Appends at the end of the file; with `flush`, resolves only once the bytes are on the storage,
   * as `flush` after it would (in one call: on some platforms each call has a fixed cost).
   */
  append(bytes: Uint8Array, options?: { flush?: boolean }): Promise<void>;
  truncate(length: number): Promise<void>;
  length(): Promise<number>;
  /** Resolves when what was written is on the storage. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}

export class FileLockedError extends Error {
  constructor(name: string) {
    super(`The file "${name}" is in use by another tab or process.`);
    this.name = 'FileLockedError';
  }
}
