import { FileLockedError, type FileHandle, type FileLock, type Files } from './files';
import { WorkerCalls } from '../workers/worker_calls';
import type { OpfsReply, OpfsRequest } from './opfs_protocol';

export const OPFS_DIRECTORY_PATH = '/documents';

type _Request = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

/**
 * The browser's origin-private file system. File calls go to a dedicated worker, where sync access
 * handles are allowed; locks are Web Locks, which the browser releases when the tab goes away, so
 * a second tab is refused a box the first one holds.
 */
export class OpfsFiles implements Files {
  private _worker: Worker | null = null;
  private readonly _calls = new WorkerCalls();

  /** `lockPrefix` keeps the locks of this app apart from others of the origin. */
  constructor(private readonly _lockPrefix = 'pelandu.files:') {}

  /** The origin-private root has no path of its own; this one names it. */
  async directoryPath(): Promise<string> {
    return OPFS_DIRECTORY_PATH;
  }

  exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', name });
  }

  async open(name: string, options: { create?: boolean; truncate?: boolean } = {}): Promise<FileHandle> {
    const { handle, length } = await this.call<{ handle: number; length: number }>({
      op: 'open',
      name,
      create: options.create ?? false,
      truncate: options.truncate ?? false,
    });
    return new _OpfsHandle(this, name, handle, length);
  }

  readAll(name: string): Promise<Uint8Array> {
    return this.call({ op: 'readAll', name });
  }

  rename(from: string, to: string): Promise<void> {
    return this.call({ op: 'rename', from, to });
  }

  delete(name: string): Promise<void> {
    return this.call({ op: 'delete', name });
  }

  async lock(name: string): Promise<FileLock> {
    if (!navigator.locks)
      throw new Error('This browser has no Web Locks, so boxes cannot be kept to one tab.');
    return new Promise<FileLock>((resolve, reject) => {
      let release: () => void = () => undefined;
      const held = navigator.locks.request(this._lockPrefix + name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new FileLockedError(name));
          return undefined;
        }
        resolve({
          release: async () => {
            release();
            await held;
          },
        });
        return new Promise<void>((done) => (release = done));
      });
      held.catch(reject);
    });
  }

  /**
   * Starts the worker now rather than at the first file call: its script and the file system take
   * a while to come up, and the app's first reads wait for them.
   */
  start(): void {
    try {
      this._startWorker();
    } catch {
      // The first file call meets the failure again and reports it.
    }
  }

  /** Sends one request to the worker and resolves with its answer. */
  call<T>(request: _Request): Promise<T> {
    return this._calls.send<T>((id) => this._startWorker().postMessage({ ...request, id }));
  }

  private _startWorker(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<OpfsReply>) => this._calls.answer(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this._calls.failAll(new Error(`The file worker failed: ${event.message}`));
      this._worker = null;
    };
    this._worker = worker;
    return worker;
  }
}

class _OpfsHandle implements FileHandle {
  constructor(
    private readonly _files: OpfsFiles,
    readonly name: string,
    private readonly _handle: number,
    /** The length the file was opened with, until the first write through this handle. */
    private _openLength: number | null,
  ) {}

  readAt(position: number, length: number): Promise<Uint8Array> {
    return this._files.call({ op: 'readAt', handle: this._handle, position, length });
  }

  append(bytes: Uint8Array, { flush = false }: { flush?: boolean } = {}): Promise<void> {
    this._openLength = null;
    return this._files.call({ op: 'append', handle: this._handle, bytes, flush });
  }

  truncate(length: number): Promise<void> {
    this._openLength = null;
    return this._files.call({ op: 'truncate', handle: this._handle, length });
  }

  /** Right after the open it is answered here: a box reads its whole log first, and each call costs a round trip. */
  length(): Promise<number> {
    if (this._openLength !== null) return Promise.resolve(this._openLength);
    return this._files.call({ op: 'length', handle: this._handle });
  }

  flush(): Promise<void> {
    return this._files.call({ op: 'flush', handle: this._handle });
  }

  close(): Promise<void> {
    return this._files.call({ op: 'close', handle: this._handle });
  }
}
