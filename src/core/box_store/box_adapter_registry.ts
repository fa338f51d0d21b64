import { BoxError } from './box_error';
import { MAX_TYPE_ID } from './box_format';
import type { BoxRecordAdapter } from './box_record_adapter';

/** The record adapters of a store, by type id and by record class, in the order of registration. */
export class BoxAdapterRegistry {
  private readonly _byTypeId = new Map<number, BoxRecordAdapter<unknown>>();
  private readonly _byClass = new Map<object, BoxRecordAdapter<unknown>>();

  /** Fails for a type id outside 0 to 223 and for one already taken. */
  register<T>(adapter: BoxRecordAdapter<T>): void {
    const typeId = adapter.typeId;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxError(`TypeId ${typeId} not allowed.`);
    }
    if (this._byTypeId.has(typeId)) {
      throw new BoxError(`There is already a TypeAdapter for typeId ${typeId}.`);
    }
    this._byTypeId.set(typeId, adapter as BoxRecordAdapter<unknown>);
    if (!this._byClass.has(adapter.recordType)) {
      this._byClass.set(adapter.recordType, adapter as BoxRecordAdapter<unknown>);
    }
  }

  get adapters(): BoxRecordAdapter<unknown>[] {
    return [...this._byTypeId.values()];
  }

  byTypeId(typeId: number): BoxRecordAdapter<unknown> | undefined {
    return this._byTypeId.get(typeId);
  }

  /** The adapter of the record's class, or of the nearest registered class it extends. */
  forRecord(record: object): BoxRecordAdapter<unknown> | undefined {
    for (let proto: unknown = Object.getPrototypeOf(record); proto; proto = Object.getPrototypeOf(proto)) {
      const adapter = this._byClass.get((proto as { constructor: object }).constructor);
      if (adapter) return adapter;
    }
    return undefined;
  }
}
