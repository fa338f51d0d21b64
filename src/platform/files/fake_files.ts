import { FileLockedError, type FileHandle, type FileLock, type Files } from './files';

type _Op =
  | 'exists'
  | 'open'
  | 'readAll'
  | 'rename'
  | 'delete'
  | 'lock'
  | 'readAt'
  | 'append'
  | 'truncate'
  | 'flush'
  | 'close';

/** What a fake file call does once the simulated machine has stopped. */
class _CrashError extends Error {
  constructor() {
    super('The machine crashed.');
    this.name = 'CrashError';
  }
}

/**
 * Files in memory, for tests. `failNext` makes the next matching call fail, so tests can show what
 * a failed write, rename or flush leaves behind. The fake also keeps what a power loss would leave:
 * a file's bytes as of its last flush (renames, deletions and creations count at once), so that
 * `crashAfter` and `afterCrash` can stop the machine at any call and look at the disk.
 */
export class FakeFiles implements Files {
  /** Every file's current bytes. */
  readonly contents = new Map<string, Uint8Array>();
  /** Every file's bytes as a power loss would leave them. */
  readonly durable = new Map<string, Uint8Array>();
  readonly locks = new Set<string>();
  /** Every call made, as "op name", in order. */
  readonly calls: string[] = [];
  private readonly _failures: Array<{ op: string; name?: string; error: Error; partial?: number }> = [];
  private _callsBeforeCrash = Infinity;

  /** A disk holding these files, flushed. */
  static withFiles(files: Record<string, Uint8Array>): FakeFiles {
    const fake = new FakeFiles();
    for (const [name, bytes] of Object.entries(files)) {
      fake.contents.set(name, bytes.slice());
      fake.durable.set(name, bytes.slice());
    }
    return fake;
  }

  /**
   * Makes the next matching call fail. An append given `partial` writes that many of its bytes
   * first, as a write cut short by a full disk does.
   */
  failNext(
    op: _Op,
    name?: string,
    error = new Error(`${op} failed`),
    options: { partial?: number } = {},
  ): void {
    this._failures.push({ op, name, error, partial: options.partial });
  }

  /** After `count` more calls the machine stops: that call and every later one throw a crash error. */
  crashAfter(count: number): void {
    this._callsBeforeCrash = count;
  }

  get hasCrashed(): boolean {
    return this._callsBeforeCrash < 0;
  }

  /** The disk as the next start finds it: flushed bytes only, no locks held. */
  afterCrash(): FakeFiles {
    const fake = new FakeFiles();
    for (const [name, bytes] of this.durable) {
      fake.contents.set(name, bytes.slice());
      fake.durable.set(name, bytes.slice());
    }
    return fake;
  }

  /** Throws the crash, or the first queued failure that matches this call. */
  checkFailure(op: _Op, name: string): { partial?: number; error: Error } | undefined {
    if (--this._callsBeforeCrash < 0) throw new _CrashError();
    const index = this._failures.findIndex((f) => f.op === op && (f.name === undefined || f.name === name));
    if (index < 0) return undefined;
    const [failure] = this._failures.splice(index, 1);
    if (failure!.partial === undefined) throw failure!.error;
    return failure;
  }

  /** The path the fake's files are named under. */
  directory = '/documents';

  async directoryPath(): Promise<string> {
    return this.directory;
  }

  async exists(name: string): Promise<boolean> {
    this.checkFailure('exists', name);
    return this.contents.has(name);
  }

  async open(name: string, options: { create?: boolean; truncate?: boolean } = {}): Promise<FileHandle> {
    this.calls.push(`open ${name}`);
    this.checkFailure('open', name);
    if (!this.contents.has(name)) {
      if (!options.create) throw new Error(`No such file: ${name}`);
      this.contents.set(name, new Uint8Array(0));
      this.durable.set(name, new Uint8Array(0));
    }
    if (options.truncate) this.contents.set(name, new Uint8Array(0));
    return new _FakeHandle(this, name);
  }

  async readAll(name: string): Promise<Uint8Array> {
    this.checkFailure('readAll', name);
    const bytes = this.contents.get(name);
    if (!bytes) throw new Error(`No such file: ${name}`);
    return bytes.slice();
  }

  async rename(from: string, to: string): Promise<void> {
    this.calls.push(`rename ${from} ${to}`);
    this.checkFailure('rename', from);
    const bytes = this.contents.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.contents.delete(from);
    this.contents.set(to, bytes);
    // The name moves at once; the bytes the disk has are those of the last flush, if any.
    this.durable.set(to, this.durable.get(from) ?? new Uint8Array(0));
    this.durable.delete(from);
  }

  async delete(name: string): Promise<void> {
    this.calls.push(`delete ${name}`);
    this.checkFailure('delete', name);
    this.contents.delete(name);
    this.durable.delete(name);
  }

  async lock(name: string): Promise<FileLock> {
    this.checkFailure('lock', name);
    if (this.locks.has(name)) throw new FileLockedError(name);
    this.locks.add(name);
    return { release: async () => void this.locks.delete(name) };
  }
}

class _FakeHandle implements FileHandle {
  constructor(
    private readonly files: FakeFiles,
    readonly name: string,
  ) {}

  private get _bytes(): Uint8Array {
    const bytes = this.files.contents.get(this.name);
    if (!bytes) throw new Error(`No such file: ${this.name}`);
    return bytes;
  }

  async readAt(position: number, length: number): Promise<Uint8Array> {
    this.files.checkFailure('readAt', this.name);
    return this._bytes.slice(position, position + length);
  }

  async append(bytes: Uint8Array, { flush = false }: { flush?: boolean } = {}): Promise<void> {
    this.files.calls.push(`append ${this.name} ${bytes.length}`);
    const failure = this.files.checkFailure('append', this.name);
    const written = failure ? bytes.subarray(0, failure.partial) : bytes;
    const joined = new Uint8Array(this._bytes.length + written.length);
    joined.set(this._bytes);
    joined.set(written, this._bytes.length);
    this.files.contents.set(this.name, joined);
    if (failure) throw failure.error;
    if (flush) await this.flush();
  }

  async truncate(length: number): Promise<void> {
    this.files.calls.push(`truncate ${this.name} ${length}`);
    this.files.checkFailure('truncate', this.name);
    this.files.contents.set(this.name, this._bytes.slice(0, length));
  }

  async length(): Promise<number> {
    return this._bytes.length;
  }

  async flush(): Promise<void> {
    this.files.calls.push(`flush ${this.name}`);
    this.files.checkFailure('flush', this.name);
    this.files.durable.set(this.name, this._bytes.slice());
  }

  async close(): Promise<void> {
    this.files.checkFailure('close', this.name);
  }
}
