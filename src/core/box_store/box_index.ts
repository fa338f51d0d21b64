import { compareBoxKeys, type BoxKey } from './box_key';

/** A live entry: its value, and where its frame lies in the log (-1 until it is written). */
export interface BoxEntry {
  readonly value: unknown;
  offset: number;
  readonly length: number;
}

/**
 * One change of one key that is in memory but not yet on file. `previous` is what the key held
 * before; changes of the same key are linked in call order, so that undoing one that failed keeps
 * the later ones and what the file will hold in step.
 */
export interface BoxChange {
  readonly key: BoxKey;
  /** The new entry, or undefined for a removal. */
  readonly entry: BoxEntry | undefined;
  previous: BoxEntry | undefined;
  /** Whether superseding a live entry counts in `deletedEntries` (not for a clear, which resets it). */
  readonly counts: boolean;
  earlier?: BoxChange;
  later?: BoxChange;
}

/**
 * The in-memory side of a box: its entries by key, their key order, the count of superseded frames
 * and the changes not yet on file. Everything here is synchronous.
 */
export class BoxIndex {
  /** Frames in the file (or about to be) that hold no live entry, since the last compaction or clear. */
  deletedEntries = 0;
  private readonly _entries = new Map<BoxKey, BoxEntry>();
  private _sortedKeys: BoxKey[] | null = [];
  /** The newest pending change of each key; older ones hang off it through `earlier`. */
  private readonly _pending = new Map<BoxKey, BoxChange>();

  get size(): number {
    return this._entries.size;
  }

  has(key: BoxKey): boolean {
    return this._entries.has(key);
  }

  entry(key: BoxKey): BoxEntry | undefined {
    return this._entries.get(key);
  }

  /** The live keys in key order; the array is shared, callers copy it. */
  get sortedKeys(): readonly BoxKey[] {
    if (!this._sortedKeys) this._sortedKeys = [...this._entries.keys()].sort(compareBoxKeys);
    return this._sortedKeys;
  }

  /** An entry as the replay of the file found it. */
  load(key: BoxKey, entry: BoxEntry): void {
    this._set(key, entry);
  }

  /** Applies a change in memory at once and records it as pending. */
  apply(key: BoxKey, entry: BoxEntry | undefined, countsAsDeleted = true): BoxChange {
    const previous = this._entries.get(key);
    const change: BoxChange = { key, entry, previous, counts: countsAsDeleted };
    this.deletedEntries += _counted(change);
    this._set(key, entry);
    const earlier = this._pending.get(key);
    if (earlier) {
      earlier.later = change;
      change.earlier = earlier;
    }
    this._pending.set(key, change);
    return change;
  }

  /** The change is on file: it is no longer pending. */
  commit(change: BoxChange): void {
    this._unlink(change);
  }

  /**
   * Takes back a change whose write failed. When a later change of the key is still pending, memory
   * keeps that one and it now supersedes what this change had superseded.
   */
  undo(change: BoxChange): void {
    this.deletedEntries -= _counted(change);
    const later = change.later;
    if (later) {
      this.deletedEntries -= _counted(later);
      later.previous = change.previous;
      this.deletedEntries += _counted(later);
    } else {
      this._set(change.key, change.previous);
    }
    this._unlink(change);
  }

  /** The entries as the file holds them (pending changes left out), in file order. */
  fileEntries(): BoxEntry[] {
    const entries: BoxEntry[] = [];
    for (const [key, entry] of this._entries) if (!this._pending.has(key)) entries.push(entry);
    for (const change of this._pending.values()) {
      const oldest = _oldest(change);
      if (oldest.previous) entries.push(oldest.previous);
    }
    return entries.sort((a, b) => a.offset - b.offset);
  }

  /** How many of the pending changes will leave a superseded frame once written. */
  pendingDeleted(): number {
    let count = 0;
    for (const latest of this._pending.values()) {
      for (let change: BoxChange | undefined = latest; change; change = change.earlier)
        count += _counted(change);
    }
    return count;
  }

  private _set(key: BoxKey, entry: BoxEntry | undefined): void {
    if (entry) {
      if (!this._entries.has(key)) this._sortedKeys = null;
      this._entries.set(key, entry);
    } else if (this._entries.delete(key)) {
      this._sortedKeys = null;
    }
  }

  private _unlink(change: BoxChange): void {
    const { key, earlier, later } = change;
    if (earlier) earlier.later = later;
    if (later) later.earlier = earlier;
    if (!later) {
      if (earlier) this._pending.set(key, earlier);
      else this._pending.delete(key);
    }
    change.earlier = undefined;
    change.later = undefined;
  }
}

function _oldest(change: BoxChange): BoxChange {
  let oldest = change;
  while (oldest.earlier) oldest = oldest.earlier;
  return oldest;
}

function _counted(change: BoxChange): number {
  return change.counts && change.previous !== undefined ? 1 : 0;
}
