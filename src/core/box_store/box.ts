import type { FileHandle, FileLock, Files } from '../../platform/files/files';
import type { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxError } from './box_error';
import {
  COMPACTION_BUFFER_SIZE,
  COMPACTION_MIN_DELETED,
  COMPACTION_MIN_RATIO,
  COMPACTION_SUFFIX,
  DAMAGED_SUFFIX,
  LOCK_EXTENSION,
  LOG_EXTENSION,
} from './box_format';
import { BoxFrame } from './box_frame';
import { BoxIndex, type BoxChange, type BoxEntry } from './box_index';
import { checkBoxKey, type BoxKey } from './box_key';
import type { BoxSchema } from './box_type';
import { BoxWriter } from './box_writer';

/** The keys of a box whose entries are typed by `M`. */
export type BoxKeyOf<M> = Extract<keyof M, BoxKey>;

/** A damaged log found at open: the bytes from its first bad frame on were moved to `keptIn`. */
export interface BoxDamage {
  box: string;
  /** Where the first bad frame starts, and so where the log now ends. */
  offset: number;
  /** How many bytes were cut. */
  length: number;
  /** The file beside the log that holds them. */
  keptIn: string;
}

interface _Call {
  readonly bytes: Uint8Array;
  readonly changes: readonly BoxChange[];
  /** Where each change's frame starts within `bytes`. */
  readonly starts: readonly number[];
  resolve(): void;
  reject(error: unknown): void;
}

type _Op =
  | { kind: 'write'; calls: _Call[] }
  | {
      kind: 'clear';
      changes: BoxChange[];
      deletedBefore: number;
      resolve(): void;
      reject(error: unknown): void;
    }
  | { kind: 'compact'; resolve(): void; reject(error: unknown): void };

/**
 * One open box: a persistent map held wholly in memory and backed by its log file.
 *
 * Reads answer from memory at once. A write changes memory at once, then queues its frames; calls
 * queued while a write is in flight go to the file together in one append and one flush, since on
 * some platforms each file call costs about a millisecond whatever its size. A call resolves only
 * when its own frames are on file, and a failed call is taken back from memory.
 */
export class Box<M = Record<BoxKey, unknown>> {
  private readonly _queue: _Op[] = [];
  private _isRunning = false;
  private readonly _whenIdle: Array<() => void> = [];
  private _compaction: Promise<void> | null = null;
  private _needsTailRepair = false;
  private _fault: Error | null = null;
  private _closing: Promise<void> | null = null;

  private constructor(
    /** The box's name, lower-cased. */
    readonly name: string,
    readonly schema: BoxSchema<M>,
    private readonly _files: Files,
    private readonly _registry: BoxAdapterRegistry,
    private _log: FileHandle | null,
    private readonly _lock: FileLock,
    private _writeOffset: number,
    private readonly _index: BoxIndex,
    private readonly _onClose: (box: Box<M>) => void,
  ) {}

  /**
   * Opens the box's files and replays its log. Takes the lock before touching any file, so a second
   * tab or process gets `FileLockedError` and never changes a file in use. The log is cut at its
   * first bad frame, but only once the bytes from there on are safe in a file of their own beside
   * it, since good frames may follow a damaged one; `onDamage` then hears of it. A frame that passed
   * its checksum but cannot be read fails the open. A failed open releases what it took and
   * changes no file but a side file it was writing.
   */
  static async open<M>(
    files: Files,
    name: string,
    schema: BoxSchema<M>,
    registry: BoxAdapterRegistry,
    onClose: (box: Box<M>) => void,
    onDamage: (damage: BoxDamage) => void = () => undefined,
  ): Promise<Box<M>> {
    const lock = await files.lock(name + LOCK_EXTENSION);
    let log: FileHandle | null = null;
    try {
      await _settleFiles(files, name);
      log = await files.open(_logName(name), { create: true });
      const bytes = await log.readAt(0, await log.length());
      const scan = BoxFrame.scan(bytes);
      const index = _replay(scan.frames, bytes, registry);
      let writeOffset = bytes.length;
      if (scan.badOffset !== null) {
        const cut = bytes.subarray(scan.badOffset);
        const keptIn = await _keepCutBytes(files, name, cut);
        console.warn(
          `Box "${name}": its log is damaged at byte ${scan.badOffset}; the ${cut.length} bytes from there on were moved to "${keptIn}".`,
        );
        await log.truncate(scan.badOffset);
        writeOffset = scan.badOffset;
        try {
          onDamage({ box: name, offset: scan.badOffset, length: cut.length, keptIn });
        } catch (error) {
          console.error(`Box "${name}": its damage could not be reported`, error);
        }
      }
      return new Box(name, schema, files, registry, log, lock, writeOffset, index, onClose);
    } catch (error) {
      await log?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  /** The value under `key`; `defaultValue` (null when not given) only when the key is absent. */
  get<K extends BoxKeyOf<M>>(key: K): M[K] | null;
  get<K extends BoxKeyOf<M>, D>(key: K, defaultValue: D): M[K] | null | D;
  get(key: BoxKey, defaultValue: unknown = null): unknown {
    const entry = this._index.entry(key);
    return entry ? entry.value : defaultValue;
  }

  /** The live keys: integers ascending, then texts by character codes. */
  get keys(): BoxKeyOf<M>[] {
    return [...this._index.sortedKeys] as BoxKeyOf<M>[];
  }

  /** The live values in key order. */
  get values(): Array<M[BoxKeyOf<M>] | null> {
    return this._index.sortedKeys.map((key) => this._index.entry(key)!.value) as Array<M[BoxKeyOf<M>] | null>;
  }

  get length(): number {
    return this._index.size;
  }

  get isEmpty(): boolean {
    return this._index.size === 0;
  }

  get isNotEmpty(): boolean {
    return this._index.size > 0;
  }

  /** Frames in the file that no longer hold a live entry, since the last compaction or clear. */
  get deletedEntries(): number {
    return this._index.deletedEntries;
  }

  /**
   * Visible to `get` at once; resolves when its frame is on file. Rejects without changing anything
   * for a bad key or a value the schema refuses; rejects after restoring the entry it replaced when
   * the write fails.
   */
  put<K extends BoxKeyOf<M>>(key: K, value: M[K] | null): Promise<void> {
    return this._put([[key, value]]);
  }

  /** One frame per entry, in the map's order, all in one append; otherwise as `put`. */
  putAll(entries: ReadonlyMap<BoxKeyOf<M>, M[BoxKeyOf<M>] | null>): Promise<void> {
    return this._put(entries);
  }

  /** As `deleteAll` with one key. */
  delete(key: BoxKeyOf<M>): Promise<void> {
    return this.deleteAll([key]);
  }

  /** One deletion frame per key that is present; absent keys write nothing. Otherwise as `put`. */
  async deleteAll(keys: Iterable<BoxKeyOf<M>>): Promise<void> {
    this._checkWritable();
    const present = new Set<BoxKey>();
    for (const key of keys) {
      checkBoxKey(key);
      if (this._index.has(key)) present.add(key);
    }
    if (present.size === 0) return;
    const writer = new BoxWriter(this._registry);
    const starts: number[] = [];
    for (const key of present) {
      starts.push(writer.length);
      BoxFrame.write(writer, key, null);
    }
    const changes = [...present].map((key) => this._index.apply(key, undefined));
    return this._queueWrite(writer.toBytes(), changes, starts);
  }

  /** Deletes the key at `index` in key order (0 is the first). Rejects for an index out of range. */
  async deleteAt(index: number): Promise<void> {
    const key = this._index.sortedKeys[index];
    if (!Number.isInteger(index) || key === undefined) {
      throw new BoxError(`The box "${this.name}" has no entry at index ${index}; it holds ${this.length}.`);
    }
    return this.delete(key as BoxKeyOf<M>);
  }

  /**
   * Empties the box at once and its file in turn: writes called earlier reach the file first and
   * are cut with it, writes called later follow it. Resolves with the number of entries removed
   * once the file is empty; if emptying the file fails, the entries come back and the call rejects.
   */
  async clear(): Promise<number> {
    this._checkWritable();
    const keys = [...this._index.sortedKeys];
    const deletedBefore = this._index.deletedEntries;
    const changes = keys.map((key) => this._index.apply(key, undefined, false));
    this._index.deletedEntries = 0;
    this._dropQueuedCompaction();
    await new Promise<void>((resolve, reject) =>
      this._enqueue({ kind: 'clear', changes, deletedBefore, resolve, reject }),
    );
    return keys.length;
  }

  /**
   * Rewrites the log with only the live entries' frames, after every write queued before it; writes
   * called meanwhile wait for it. Runs on its own when enough frames are superseded. A compaction
   * already scheduled is not scheduled again. On failure the box keeps its old log and stays usable.
   */
  compact(): Promise<void> {
    if (this._closing) return Promise.reject(new BoxError(`The box "${this.name}" is closed.`));
    this._compaction ??= new Promise<void>((resolve, reject) =>
      this._enqueue({ kind: 'compact', resolve, reject }),
    );
    return this._compaction;
  }

  /** Resolves when every queued write, clear and compaction has run. */
  whenIdle(): Promise<void> {
    if (!this._isRunning) return Promise.resolve();
    return new Promise((resolve) => this._whenIdle.push(resolve));
  }

  /**
   * Waits for the queued work, then closes the log and releases the lock. The app keeps its boxes
   * open for its whole life; tests and tools close them to open the files again.
   */
  close(): Promise<void> {
    this._closing ??= (async () => {
      await this.whenIdle();
      try {
        await this._log?.close();
      } finally {
        this._log = null;
        try {
          await this._lock.release();
        } finally {
          this._onClose(this);
        }
      }
    })();
    return this._closing;
  }

  /** Whether `close` was called; a closed box refuses writes. */
  get isClosed(): boolean {
    return this._closing !== null;
  }

  private async _put(entries: Iterable<readonly [BoxKey, unknown]>): Promise<void> {
    this._checkWritable();
    // Everything is encoded before memory changes, so a refused key or value changes nothing.
    const writer = new BoxWriter(this._registry);
    const frames: Array<{ key: BoxKey; value: unknown; length: number }> = [];
    const starts: number[] = [];
    for (const [key, rawValue] of entries) {
      checkBoxKey(key);
      const type = this.schema.typeFor(key);
      if (!type)
        throw new BoxError(`The box "${this.name}" has no key "${key}" in its schema ${this.schema.name}.`);
      const value = rawValue === undefined ? null : rawValue;
      starts.push(writer.length);
      frames.push({ key, value, length: BoxFrame.write(writer, key, type, value) });
    }
    if (frames.length === 0) return;
    const changes = frames.map(({ key, value, length }) =>
      this._index.apply(key, { value, offset: -1, length }),
    );
    return this._queueWrite(writer.toBytes(), changes, starts);
  }

  private _checkWritable(): void {
    if (this._closing) throw new BoxError(`The box "${this.name}" is closed.`);
  }

  private _queueWrite(bytes: Uint8Array, changes: BoxChange[], starts: number[]): Promise<void> {
    return new Promise((resolve, reject) => {
      const call: _Call = { bytes, changes, starts, resolve, reject };
      const last = this._queue.at(-1);
      if (last?.kind === 'write') last.calls.push(call);
      else this._enqueue({ kind: 'write', calls: [call] });
    });
  }

  private _enqueue(op: _Op): void {
    this._queue.push(op);
    if (this._isRunning) return;
    this._isRunning = true;
    // Started on a later tick, so the writes of one synchronous burst share one append.
    queueMicrotask(() => void this._run());
  }

  private async _run(): Promise<void> {
    for (let op = this._queue.shift(); op; op = this._queue.shift()) {
      try {
        if (op.kind === 'write') await this._runWrite(op.calls);
        else if (op.kind === 'clear') await this._runClear(op);
        else await this._runCompaction(op);
      } catch (error) {
        // Each step settles its own calls; this only keeps the queue alive.
        console.error(`Box "${this.name}": unexpected failure in its write queue`, error);
      }
    }
    this._isRunning = false;
    for (const resolve of this._whenIdle.splice(0)) resolve();
  }

  private async _runWrite(calls: _Call[]): Promise<void> {
    const bytes = calls.length === 1 ? calls[0]!.bytes : _concat(calls.map((call) => call.bytes));
    const base = this._writeOffset;
    try {
      const log = await this._openLog();
      this._needsTailRepair = true;
      await log.append(bytes, { flush: true });
      this._needsTailRepair = false;
    } catch (error) {
      await this._repairTail();
      for (let i = calls.length - 1; i >= 0; i--) {
        const call = calls[i]!;
        for (let j = call.changes.length - 1; j >= 0; j--) this._index.undo(call.changes[j]!);
        call.reject(error);
      }
      return;
    }
    this._writeOffset = base + bytes.length;
    let callStart = base;
    for (const call of calls) {
      call.changes.forEach((change, i) => {
        if (change.entry) change.entry.offset = callStart + call.starts[i]!;
        this._index.commit(change);
      });
      callStart += call.bytes.length;
      call.resolve();
    }
    const deleted = this._index.deletedEntries;
    if (
      !this._closing &&
      deleted > COMPACTION_MIN_DELETED &&
      deleted / this._index.size > COMPACTION_MIN_RATIO &&
      !this._compaction
    ) {
      this.compact().catch((error: unknown) => console.warn(`Box "${this.name}": compaction failed`, error));
    }
  }

  private async _runClear(op: Extract<_Op, { kind: 'clear' }>): Promise<void> {
    try {
      const log = await this._openLog();
      await log.truncate(0);
      await log.flush();
    } catch (error) {
      for (let i = op.changes.length - 1; i >= 0; i--) this._index.undo(op.changes[i]!);
      this._index.deletedEntries += op.deletedBefore;
      op.reject(error);
      return;
    }
    this._writeOffset = 0;
    for (const change of op.changes) this._index.commit(change);
    op.resolve();
  }

  private async _runCompaction(op: Extract<_Op, { kind: 'compact' }>): Promise<void> {
    const entries = this._index.fileEntries();
    const logName = _logName(this.name);
    const copyName = logName + COMPACTION_SUFFIX;
    let copy: FileHandle | null = null;
    let isReplacing = false;
    try {
      const log = await this._openLog();
      copy = await this._files.open(copyName, { create: true, truncate: true });
      await _copyFrames(log, copy, entries, this._writeOffset);
      // On file before it replaces the log: a rename can reach the disk before unflushed data.
      await copy.flush();
      await copy.close();
      copy = null;
      await log.close();
      this._log = null;
      isReplacing = true;
      await this._files.rename(copyName, logName);
      this._useCopy(entries);
      op.resolve();
    } catch (error) {
      await copy?.close().catch(() => undefined);
      if (
        isReplacing
          ? await this._settleAfterFailedRename(entries)
          : await _deleteQuietly(this._files, copyName)
      ) {
        op.resolve();
      } else {
        op.reject(error);
      }
    } finally {
      this._compaction = null;
    }
  }

  /** The copy is the log now: its frames lie one after another from offset 0. */
  private _useCopy(entries: readonly BoxEntry[]): void {
    let offset = 0;
    for (const entry of entries) {
      entry.offset = offset;
      offset += entry.length;
    }
    this._writeOffset = offset;
    this._index.deletedEntries = this._index.pendingDeleted();
  }

  /** After a rename that failed: finds which file is the log and whether the copy replaced it after all. */
  private async _settleAfterFailedRename(entries: readonly BoxEntry[]): Promise<boolean> {
    try {
      const copyName = _logName(this.name) + COMPACTION_SUFFIX;
      const isCopyUsed =
        !(await this._files.exists(copyName)) || (await _settleFiles(this._files, this.name));
      if (isCopyUsed) this._useCopy(entries);
      return isCopyUsed;
    } catch (error) {
      // Both files may now be on disk; the next open settles them. Until then writes are refused.
      this._fault = new BoxError(
        `The box "${this.name}" lost its log after a failed compaction; open it again.`,
      );
      console.error(this._fault.message, error);
      return false;
    }
  }

  private _dropQueuedCompaction(): void {
    const index = this._queue.findIndex((op) => op.kind === 'compact');
    if (index < 0) return;
    const [op] = this._queue.splice(index, 1);
    (op as Extract<_Op, { kind: 'compact' }>).resolve();
    this._compaction = null;
  }

  /** The log's handle, opened again after a compaction closed it, with any torn tail cut. */
  private async _openLog(): Promise<FileHandle> {
    if (this._fault) throw this._fault;
    if (!this._log) {
      await _settleFiles(this._files, this.name);
      this._log = await this._files.open(_logName(this.name), { create: true });
      this._needsTailRepair = true;
    }
    if (this._needsTailRepair) {
      await this._log.truncate(this._writeOffset);
      this._needsTailRepair = false;
    }
    return this._log;
  }

  /** A failed append may have left part of its bytes; later frames must not land behind them. */
  private async _repairTail(): Promise<void> {
    try {
      if (this._log) await this._log.truncate(this._writeOffset);
      this._needsTailRepair = false;
    } catch {
      // Tried again before the next write.
    }
  }
}

function _logName(name: string): string {
  return name + LOG_EXTENSION;
}

/**
 * Leaves one complete log after an interrupted compaction: a copy beside the log is dropped, a copy
 * alone takes the log's place. Returns whether the copy became the log.
 */
async function _settleFiles(files: Files, name: string): Promise<boolean> {
  const logName = _logName(name);
  const copyName = logName + COMPACTION_SUFFIX;
  // Asked together: where file calls queue in a worker, each one waits for the one before.
  const [hasLog, hasCopy] = await Promise.all([files.exists(logName), files.exists(copyName)]);
  if (hasLog) {
    if (hasCopy) await files.delete(copyName);
    return false;
  }
  if (!hasCopy) return false;
  console.warn(`Box "${name}": finishing a compaction that was cut short.`);
  await files.rename(copyName, logName);
  return true;
}

/**
 * Writes the bytes cut from a damaged log into a new file beside it ("n.box.damaged", then
 * "n.box.damaged2", ...), never over an earlier one. Resolves with its name once they are on the
 * storage; fails, and the log must stay as it is, when they cannot be written.
 */
async function _keepCutBytes(files: Files, name: string, bytes: Uint8Array): Promise<string> {
  const base = _logName(name) + DAMAGED_SUFFIX;
  let keptIn = base;
  for (let n = 2; await files.exists(keptIn); n++) keptIn = `${base}${n}`;
  const side = await files.open(keptIn, { create: true, truncate: true });
  try {
    await side.append(bytes.slice());
    await side.flush();
  } finally {
    await side.close();
  }
  return keptIn;
}

/** Deletes a file, reporting false either way: the caller only wants it gone. */
async function _deleteQuietly(files: Files, name: string): Promise<false> {
  await files.delete(name).catch(() => undefined);
  return false;
}

/** Builds the index from the frames: the last frame of each key wins; only live values are decoded. */
function _replay(frames: readonly BoxFrame[], log: Uint8Array, registry: BoxAdapterRegistry): BoxIndex {
  const live = new Map<BoxKey, BoxFrame>();
  let deleted = 0;
  for (const frame of frames) {
    if (live.has(frame.key)) deleted++;
    if (frame.isDeletion) live.delete(frame.key);
    else live.set(frame.key, frame);
  }
  const index = new BoxIndex();
  for (const [key, frame] of live) {
    index.load(key, { value: frame.readValue(log, registry), offset: frame.offset, length: frame.length });
  }
  index.deletedEntries = deleted;
  return index;
}

/** Copies the entries' frames, in file order, from the log to the copy through fixed-size buffers. */
async function _copyFrames(
  log: FileHandle,
  copy: FileHandle,
  entries: readonly BoxEntry[],
  logLength: number,
): Promise<void> {
  const out = new Uint8Array(COMPACTION_BUFFER_SIZE);
  let filled = 0;
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  for (const entry of entries) {
    if (entry.offset < 0 || entry.offset + entry.length > logLength) {
      throw new BoxError(
        `Unexpected end of the log: a live frame at byte ${entry.offset} lies past its end (${logLength}).`,
      );
    }
    let position = entry.offset;
    let left = entry.length;
    while (left > 0) {
      if (position < windowStart || position >= windowStart + window.length) {
        window = await log.readAt(position, COMPACTION_BUFFER_SIZE);
        windowStart = position;
        if (window.length === 0) throw new BoxError(`Unexpected end of the log at byte ${position}.`);
      }
      const from = position - windowStart;
      const count = Math.min(left, window.length - from, out.length - filled);
      out.set(window.subarray(from, from + count), filled);
      filled += count;
      position += count;
      left -= count;
      if (filled === out.length) {
        await copy.append(out.slice());
        filled = 0;
      }
    }
  }
  if (filled > 0) await copy.append(out.slice(0, filled));
}

function _concat(parts: readonly Uint8Array[]): Uint8Array {
  let length = 0;
  for (const part of parts) length += part.length;
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}
