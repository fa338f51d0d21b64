import type { BoxAdapterRegistry } from './box_adapter_registry';
import { BoxError, NOT_ENOUGH_BYTES } from './box_error';
import { CHECKSUM_SIZE, KEY_TYPE_INT, KEY_TYPE_TEXT, LENGTH_SIZE, MIN_FRAME_LENGTH } from './box_format';
import type { BoxKey } from './box_key';
import { BoxReader, latin1 } from './box_reader';
import type { BoxType } from './box_type';
import type { BoxWriter } from './box_writer';
import { crc32 } from './crc32';

/** The result of scanning a log: its good frames, and where the first bad one starts (if any). */
export interface BoxScan {
  frames: BoxFrame[];
  /** The offset of the first bad frame; everything from it to the end of the file is to be cut. */
  badOffset: number | null;
}

/**
 * One frame of a box's log file (the layout is in box_format.ts): the write or deletion of one key.
 * A scan finds the frames and checks their checksums; values are decoded only for the frames that
 * still hold a live entry.
 */
export class BoxFrame {
  constructor(
    readonly key: BoxKey,
    readonly offset: number,
    readonly length: number,
    /** Where the tagged value starts; equal to the checksum's offset for a deletion. */
    private readonly _valueStart: number,
  ) {}

  get isDeletion(): boolean {
    return this._valueStart === this.offset + this.length - CHECKSUM_SIZE;
  }

  /** Decodes the frame's value from the log's bytes. Throws a `BoxError` for a value it cannot read. */
  readValue(log: Uint8Array, registry: BoxAdapterRegistry): unknown {
    return new BoxReader(
      log,
      this._valueStart,
      this.offset + this.length - CHECKSUM_SIZE,
      registry,
    ).readValue();
  }

  /**
   * Appends one frame: the key, then the value through its type unless `type` is null (a deletion).
   * The key has been checked by the caller. Returns the frame's length.
   */
  static write(writer: BoxWriter, key: BoxKey, type: BoxType<unknown> | null, value?: unknown): number {
    const start = writer.length;
    writer.writeUint32(0);
    if (typeof key === 'string') {
      writer.writeByte(KEY_TYPE_TEXT);
      writer.writeByte(key.length);
      writer.writeLatin1(key);
    } else {
      writer.writeByte(KEY_TYPE_INT);
      writer.writeUint32(key);
    }
    if (type) type.write(writer, value);
    const length = writer.length - start + CHECKSUM_SIZE;
    writer.setUint32At(start, length);
    writer.writeUint32(crc32(writer.view(), start, writer.length));
    return length;
  }

  /**
   * Reads the frames of a log from the start. A bad frame (fewer than 4 bytes left, a length below 8
   * as zeros left by a power loss give, a frame running past the end, a checksum mismatch) ends the
   * scan without an error. A frame that passed its checksum but holds a key the format does not
   * know throws a `BoxError`: it was written on purpose, and cutting it would lose data.
   */
  static scan(log: Uint8Array): BoxScan {
    const view = new DataView(log.buffer, log.byteOffset, log.byteLength);
    const frames: BoxFrame[] = [];
    let position = 0;
    while (position < log.length) {
      const left = log.length - position;
      if (left < LENGTH_SIZE) return { frames, badOffset: position };
      const length = view.getUint32(position, true);
      if (length < MIN_FRAME_LENGTH || length > left) return { frames, badOffset: position };
      const checksumAt = position + length - CHECKSUM_SIZE;
      if (crc32(log, position, checksumAt) !== view.getUint32(checksumAt, true))
        return { frames, badOffset: position };
      frames.push(_readKey(log, view, position, length));
      position += length;
    }
    return { frames, badOffset: null };
  }
}

function _readKey(log: Uint8Array, view: DataView, offset: number, length: number): BoxFrame {
  const end = offset + length - CHECKSUM_SIZE;
  const keyAt = offset + LENGTH_SIZE;
  const keyType = keyAt < end ? log[keyAt] : undefined;
  if (keyType === KEY_TYPE_INT) {
    if (keyAt + 5 > end) throw new BoxError(NOT_ENOUGH_BYTES);
    return new BoxFrame(view.getUint32(keyAt + 1, true), offset, length, keyAt + 5);
  }
  if (keyType === KEY_TYPE_TEXT) {
    const count = keyAt + 1 < end ? log[keyAt + 1]! : Infinity;
    if (keyAt + 2 + count > end) throw new BoxError(NOT_ENOUGH_BYTES);
    return new BoxFrame(latin1(log, keyAt + 2, count), offset, length, keyAt + 2 + count);
  }
  if (keyType === undefined) throw new BoxError(NOT_ENOUGH_BYTES);
  throw new BoxError(`Unsupported key type ${keyType} in the frame at byte ${offset}.`);
}
