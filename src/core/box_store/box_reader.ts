import type { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxError, NOT_ENOUGH_BYTES } from './box_error';
import {
  RECORD_TAG_BASE,
  TAG_BOOL,
  TAG_BOOL_LIST,
  TAG_BYTE_LIST,
  TAG_INT,
  TAG_INT_LIST,
  TAG_LIST,
  TAG_MAP,
  TAG_NULL,
  TAG_REAL,
  TAG_REAL_LIST,
  TAG_TEXT,
  TAG_TEXT_LIST,
} from './box_format';

// ignoreBOM keeps a leading U+FEFF that was written as part of a text.
const _decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** `count` bytes from `start` as one character each. */
export function latin1(bytes: Uint8Array, start: number, count: number): string {
  return String.fromCharCode.apply(null, bytes.subarray(start, start + count) as unknown as number[]);
}

/**
 * Reads box-file fields from `bytes[position, end)`. Never reads past `end`: a value that would run
 * over it fails with "Not enough bytes available.".
 */
export class BoxReader {
  private readonly _view: DataView;

  constructor(
    private readonly _bytes: Uint8Array,
    private _position: number,
    private readonly _end: number,
    readonly registry: BoxAdapterRegistry,
  ) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
  }

  get position(): number {
    return this._position;
  }

  get remaining(): number {
    return this._end - this._position;
  }

  readByte(): number {
    this._need(1);
    return this._bytes[this._position++]!;
  }

  readUint32(): number {
    this._need(4);
    const value = this._view.getUint32(this._position, true);
    this._position += 4;
    return value;
  }

  readDouble(): number {
    this._need(8);
    const value = this._view.getFloat64(this._position, true);
    this._position += 8;
    return value;
  }

  /** A copy of the next `count` bytes. */
  readBytes(count: number): Uint8Array {
    this._need(count);
    const bytes = this._bytes.slice(this._position, this._position + count);
    this._position += count;
    return bytes;
  }

  readLatin1(count: number): string {
    this._need(count);
    const text = latin1(this._bytes, this._position, count);
    this._position += count;
    return text;
  }

  /** A u32 byte count, then strict UTF-8. */
  readUtf8(): string {
    const count = this.readUint32();
    this._need(count);
    const start = this._position;
    this._position += count;
    try {
      return _decoder.decode(this._bytes.subarray(start, start + count));
    } catch {
      throw new BoxError(`Malformed UTF-8 in a text at byte ${start}.`);
    }
  }

  /** One tagged value. Integers and real numbers both come back as numbers. */
  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case TAG_NULL:
        return null;
      case TAG_INT:
        return Math.trunc(this.readDouble());
      case TAG_REAL:
        return this.readDouble();
      case TAG_BOOL:
        return this.readByte() !== 0;
      case TAG_TEXT:
        return this.readUtf8();
      case TAG_BYTE_LIST:
        return this.readBytes(this.readUint32());
      case TAG_INT_LIST:
        return this._readList(8, () => Math.trunc(this.readDouble()));
      case TAG_REAL_LIST:
        return this._readList(8, () => this.readDouble());
      case TAG_BOOL_LIST:
        return this._readList(1, () => this.readByte() !== 0);
      case TAG_TEXT_LIST:
        return this._readList(4, () => this.readUtf8());
      case TAG_LIST:
        return this._readList(1, () => this.readValue());
      case TAG_MAP:
        return this._readMap();
    }
    const adapter = tag >= RECORD_TAG_BASE ? this.registry.byTypeId(tag - RECORD_TAG_BASE) : undefined;
    if (!adapter)
      throw new BoxError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
    return adapter.read(this);
  }

  /** A record's fields: the count byte, then index and tagged value pairs; a repeated index keeps its last value. */
  readFields(): Map<number, unknown> {
    const count = this.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) {
      const index = this.readByte();
      fields.set(index, this.readValue());
    }
    return fields;
  }

  private _readList<T>(minElementSize: number, readElement: () => T): T[] {
    const count = this.readUint32();
    // Checked before allocating, so a corrupt count cannot ask for gigabytes.
    this._need(count * minElementSize);
    const list = new Array<T>(count);
    for (let i = 0; i < count; i++) list[i] = readElement();
    return list;
  }

  private _readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    this._need(count * 2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    return map;
  }

  private _need(count: number): void {
    if (count > this._end - this._position) throw new BoxError(NOT_ENOUGH_BYTES);
  }
}
