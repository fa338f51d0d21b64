import type { Files } from '../../platform/files/files';
import { Box, type BoxDamage } from './box';
import { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxError } from './box_error';
import type { BoxKey } from './box_key';
import type { BoxRecordAdapter, RecordClass } from './box_record_adapter';
import { BoxTypes, type BoxSchema } from './box_type';

/**
 * The store of named boxes, one log file per box directly in the documents directory. Boxes open
 * when first asked for and stay open, each under its lock, until the app ends.
 */
export class BoxStore {
  private readonly _registry = new BoxAdapterRegistry();
  private _files: Files | null = null;
  private _onDamage: (damage: BoxDamage) => void = () => undefined;
  private readonly _boxes = new Map<string, Box<unknown>>();
  private readonly _opening = new Map<string, Promise<Box<unknown>>>();

  /**
   * Sets the documents directory that the boxes live in, and who hears of a damaged log that an
   * open had to cut (the bytes cut are kept beside it).
   */
  setHome(files: Files, options: { onDamage?: (damage: BoxDamage) => void } = {}): void {
    this._files = files;
    if (options.onDamage) this._onDamage = options.onDamage;
  }

  /** Fails with "TypeId <n> not allowed." or "There is already a TypeAdapter for typeId <n>.". */
  registerAdapter<T>(adapter: BoxRecordAdapter<T>): void {
    this._registry.register(adapter);
  }

  /** The registered adapters in the order of registration. */
  get adapters(): BoxRecordAdapter<unknown>[] {
    return this._registry.adapters;
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name.toLowerCase());
  }

  /**
   * The open box of that name (names are case-insensitive), opening it first if needed; opens
   * asked for together share one. The schema types the values: a record class, a `BoxTypes` type or
   * a keyed schema; none means values whose kind they tell themselves (no bare numbers).
   *
   * Rejects when the store has no home yet, for a name that is not 1 to 255 printable ASCII
   * characters or holds a path separator, when the box is open with another schema, when another
   * tab or process holds the box (`FileLockedError`), and when a frame that passed its checksum
   * cannot be read (`BoxError`), and when a damaged log's cut bytes cannot be kept. A damaged log
   * is no failure: its bytes from the first bad frame on move to a side file and the box opens with
   * the frames before it.
   */
  openBox<V = unknown>(name: string): Promise<Box<Record<BoxKey, V>>>;
  openBox<T extends object>(name: string, recordType: RecordClass<T>): Promise<Box<Record<BoxKey, T>>>;
  openBox<M>(name: string, schema: BoxSchema<M>): Promise<Box<M>>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the overloads above carry the types
  async openBox(name: string, type?: BoxSchema<unknown> | RecordClass<object>): Promise<Box<any>> {
    const schema =
      type === undefined ? BoxTypes.any : typeof type === 'function' ? BoxTypes.record(type) : type;
    _checkBoxName(name);
    const key = name.toLowerCase();
    const closing = this._boxes.get(key);
    // A box being closed is opened anew once its lock is free.
    if (closing?.isClosed) await closing.close().catch(() => undefined);
    const box = this._boxes.get(key) ?? (await (this._opening.get(key) ?? this._open(key, schema)));
    if (box.schema.name !== schema.name) {
      throw new BoxError(`The box "${key}" is open for ${box.schema.name}, not for ${schema.name}.`);
    }
    return box;
  }

  /** Closes every open box (see `Box.close`). */
  async close(): Promise<void> {
    await Promise.all([...this._opening.values()].map((opening) => opening.catch(() => undefined)));
    await Promise.all([...this._boxes.values()].map((box) => box.close()));
  }

  private _open(key: string, schema: BoxSchema<unknown>): Promise<Box<unknown>> {
    const files = this._files;
    if (!files)
      return Promise.reject(new BoxError('The box store has no home directory: run initBoxStore first.'));
    const opening = Box.open(
      files,
      key,
      schema,
      this._registry,
      (closed) => {
        if (this._boxes.get(key) === closed) this._boxes.delete(key);
      },
      (damage) => this._onDamage(damage),
    )
      .then((box) => {
        this._boxes.set(key, box);
        return box;
      })
      .finally(() => this._opening.delete(key));
    this._opening.set(key, opening);
    return opening;
  }
}

/** Box names become file names: printable ASCII without path separators, never "." or "..". */
function _checkBoxName(name: string): void {
  if (/^[\x20-\x7e]{1,255}$/.test(name) && !/[/\\]/.test(name) && name !== '.' && name !== '..') return;
  throw new BoxError(
    `The box name "${name}" is not allowed: 1 to 255 printable ASCII characters, without "/" or "\\".`,
  );
}
