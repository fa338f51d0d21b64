import { BoxRecordAdapter, type RecordClass } from './box_record_adapter';
import type { BoxReader } from './box_reader';
import type { BoxType } from './box_type';
import type { BoxWriter } from './box_writer';

/** One stored field of a record: its index in the file, its property and its value type. */
export type BoxField<T> = {
  [K in keyof T]-?: readonly [index: number, key: K, type: BoxType<NonNullable<T[K]>>];
}[keyof T];

/**
 * An adapter that stores a record as its table of fields: the field count, then each field's index
 * and tagged value, in ascending index order. Every field is written, a null one as the null value,
 * so every record of a type carries the same indices. Reading keeps the indices the table knows
 * (a missing one leaves its field null) and drops the others.
 */
export abstract class BoxFieldsAdapter<T extends object> extends BoxRecordAdapter<T> {
  protected constructor(
    readonly typeId: number,
    readonly recordType: RecordClass<T>,
    private readonly _fields: readonly BoxField<T>[],
  ) {
    super();
  }

  /** Builds the record from the fields read; each is null when its index was missing. */
  protected abstract create(fields: { [K in keyof T]?: T[K] }): T;

  read(reader: BoxReader): T {
    const table = reader.readFields();
    const fields: Partial<Record<keyof T, unknown>> = {};
    for (const [index, key] of this._fields) fields[key] = table.get(index) ?? null;
    return this.create(fields as { [K in keyof T]?: T[K] });
  }

  write(writer: BoxWriter, record: T): void {
    writer.writeByte(this._fields.length);
    for (const [index, key, type] of this._fields) {
      writer.writeByte(index);
      (type as BoxType<unknown>).write(writer, record[key]);
    }
  }
}
