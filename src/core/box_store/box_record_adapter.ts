import type { BoxReader } from './box_reader';
import type { BoxWriter } from './box_writer';

/** A record class; the adapter registered for it encodes its instances. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordClass<T> = abstract new (...args: any[]) => T;

/**
 * The codec of one record type. Its `typeId` is written into every stored record (as the tag
 * 32 + typeId) and must never change once records of the type are on a device.
 */
export abstract class BoxRecordAdapter<T> {
  abstract readonly typeId: number;
  /** The class whose instances this adapter writes. */
  abstract readonly recordType: RecordClass<T>;

  /** Decodes one record from the bytes after its tag. Fails with "Not enough bytes available." when cut short. */
  abstract read(reader: BoxReader): T;

  /** Encodes the record after the tag byte, which the writer has already written. */
  abstract write(writer: BoxWriter, record: T): void;

  get hashCode(): number {
    return this.typeId;
  }

  /** Adapters are stateless: any two of the same class are equal. */
  equals(other: unknown): boolean {
    return typeof other === 'object' && other !== null && other.constructor === this.constructor;
  }
}
