import { FileLockedError, type FileHandle, type FileLock, type Files } from './files';

/**
 * Files in memory, for tests. `failNext` makes the next matching call fail, so tests can
 * show what a failed write, rename or flush leaves behind.
 */
export class FakeFiles implements Files {
  readonly contents = new Map<string, Uint8Array>();
  readonly locks = new Set<string>();
  /** Every call made, as "op name", in order. */
  readonly calls: string[] = [];
  private readonly _failures: Array<{ op: string; name?: string; error: Error }> = [];

  failNext(op: 'append' | 'rename' | 'flush' | 'truncate' | 'open' | 'readAt', name?: string, error = new Error(`${op} failed`)): void {
    this._failures.push({ op, name, error });
  }

  /** Throws the first queued failure that matches this call. */
  checkFailure(op: string, name: string): void {
    const index = this._failures.findIndex((f) => f.op === op && (f.name === undefined || f.name === name));
    if (index < 0) return;
    const [failure] = this._failures.splice(index, 1);
    throw failure!.error;
  }

  async exists(name: string): Promise<boolean> {
    return this.contents.has(name);
  }

  async open(name: string, options: { create?: boolean; truncate?: boolean } = {}): Promise<FileHandle> {
    this.calls.push(`open ${name}`);
    this.checkFailure('open', name);
    if (!this.contents.has(name)) {
      if (!options.create) throw new Error(`No such file: ${name}`);
      this.contents.set(name, new Uint8Array(0));
    }
    if (options.truncate) this.contents.set(name, new Uint8Array(0));
    return new _FakeHandle(this, name);
  }

  async readAll(name: string): Promise<Uint8Array> {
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
  }

  async delete(name: string): Promise<void> {
    this.calls.push(`delete ${name}`);
    this.contents.delete(name);
  }

  async lock(name: string): Promise<FileLock> {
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

  async append(bytes: Uint8Array): Promise<void> {
    this.files.calls.push(`append ${this.name} ${bytes.length}`);
    this.files.checkFailure('append', this.name);
    const joined = new Uint8Array(this._bytes.length + bytes.length);
    joined.set(this._bytes);
    joined.set(bytes, this._bytes.length);
    this.files.contents.set(this.name, joined);
  }

  async truncate(length: number): Promise<void> {
    this.files.checkFailure('truncate', this.name);
    this.files.contents.set(this.name, this._bytes.slice(0, length));
  }

  async length(): Promise<number> {
    return this._bytes.length;
  }

  async flush(): Promise<void> {
    this.files.checkFailure('flush', this.name);
  }

  async close(): Promise<void> {}
}
