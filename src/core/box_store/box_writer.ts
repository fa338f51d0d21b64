import type { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxError } from './box_error';
import {
  RECORD_TAG_BASE,
  TAG_BOOL,
  TAG_BYTE_LIST,
  TAG_INT,
  TAG_LIST,
  TAG_MAP,
  TAG_NULL,
  TAG_REAL,
  TAG_TEXT,
} from './box_format';
import type { BoxType } from './box_type';

const _encoder = new TextEncoder();
const _LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * A growing little-endian buffer with the tagged-value encoding of box files. The `write*Value`
 * methods write a tag and its payload; the plain ones write bare fields.
 */
export class BoxWriter {
  private _bytes = new Uint8Array(256);
  private _view = new DataView(this._bytes.buffer);
  private _length = 0;

  constructor(readonly registry: BoxAdapterRegistry) {}

  get length(): number {
    return this._length;
  }

  /** A copy of what was written. */
  toBytes(): Uint8Array {
    return this._bytes.slice(0, this._length);
  }

  /** The written bytes without copying; valid until the next write. */
  view(): Uint8Array {
    return this._bytes.subarray(0, this._length);
  }

  writeByte(value: number): void {
    this._reserve(1);
    this._bytes[this._length++] = value;
  }

  writeUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  setUint32At(position: number, value: number): void {
    this._view.setUint32(position, value, true);
  }

  writeDouble(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._bytes.set(bytes, this._length);
    this._length += bytes.length;
  }

  /** One byte per character; the caller has checked that every code is below 256. */
  writeLatin1(text: string): void {
    this._reserve(text.length);
    for (let i = 0; i < text.length; i++) this._bytes[this._length++] = text.charCodeAt(i);
  }

  /** A u32 byte count, then the UTF-8 bytes. */
  writeUtf8(text: string): void {
    if (_LONE_SURROGATE.test(text)) {
      // The encoder would silently put U+FFFD in place of a lone surrogate.
      throw new BoxError('Cannot write a text that holds a lone surrogate: it has no UTF-8 form.');
    }
    this._reserve(4 + text.length * 3);
    const { written } = _encoder.encodeInto(text, this._bytes.subarray(this._length + 4));
    this._view.setUint32(this._length, written, true);
    this._length += 4 + written;
  }

  writeNullValue(): void {
    this.writeByte(TAG_NULL);
  }

  writeIntValue(value: number): void {
    this.writeByte(TAG_INT);
    this.writeDouble(value);
  }

  writeRealValue(value: number): void {
    this.writeByte(TAG_REAL);
    this.writeDouble(value);
  }

  writeBoolValue(value: boolean): void {
    this.writeByte(TAG_BOOL);
    this.writeByte(value ? 1 : 0);
  }

  writeTextValue(value: string): void {
    this.writeByte(TAG_TEXT);
    this.writeUtf8(value);
  }

  writeByteListValue(value: Uint8Array): void {
    this.writeByte(TAG_BYTE_LIST);
    this.writeUint32(value.length);
    this.writeBytes(value);
  }

  /**
   * A list of the element type: packed under the element type's list tag when it has one and no
   * element is null, else as a list of tagged values.
   */
  writeListValue<T>(values: readonly (T | null)[], elementType: BoxType<T>): void {
    const packed = elementType.packed;
    if (packed && !values.some((v) => v === null || v === undefined)) {
      this.writeByte(packed.tag);
      this.writeUint32(values.length);
      for (const value of values) packed.writeElement(this, value as T);
      return;
    }
    this.writeByte(TAG_LIST);
    this.writeUint32(values.length);
    for (const value of values) elementType.write(this, value);
  }

  writeMapValue<K, V>(map: ReadonlyMap<K, V>, keyType: BoxType<K>, valueType: BoxType<V>): void {
    this.writeByte(TAG_MAP);
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      keyType.write(this, key);
      valueType.write(this, value);
    }
  }

  /** A record under the tag of its registered adapter. */
  writeRecordValue(record: object): void {
    const adapter = this.registry.forRecord(record);
    if (!adapter) {
      throw new BoxError(
        `Cannot write, unknown type: ${record.constructor?.name ?? typeof record}. Did you forget to register an adapter?`,
      );
    }
    this.writeByte(RECORD_TAG_BASE + adapter.typeId);
    adapter.write(this, record);
  }

  private _reserve(count: number): void {
    const needed = this._length + count;
    if (needed <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < needed) size *= 2;
    const bytes = new Uint8Array(size);
    bytes.set(this._bytes.subarray(0, this._length));
    this._bytes = bytes;
    this._view = new DataView(bytes.buffer);
  }
}
