import { BoxError } from './box_error';
import { TAG_BOOL_LIST, TAG_INT_LIST, TAG_REAL_LIST, TAG_TEXT_LIST } from './box_format';
import type { BoxKey } from './box_key';
import type { RecordClass } from './box_record_adapter';
import type { BoxWriter } from './box_writer';

/**
 * What a box holds under each key. The schema, never the value, picks a number's tag: 16 as an
 * `int` and 16 as a `real` are different bytes on disk.
 */
export interface BoxSchema<M> {
  /** Names the schema in messages; two opens of one box must give schemas of the same name. */
  readonly name: string;
  /** The type of the values under `key`, or undefined when the schema has no such key. */
  typeFor(key: BoxKey): BoxType<unknown> | undefined;
  /** Carries the entries' types for the compiler; never set. */
  readonly entries?: M;
}

/** One kind of value, and a schema of boxes whose every value is of that kind. */
export interface BoxType<T> extends BoxSchema<Record<BoxKey, T>> {
  /** Writes one tagged value, null as the null tag. Throws a `BoxError` for a value of another kind. */
  write(writer: BoxWriter, value: T | null | undefined): void;
  /** Element types with a packed list encoding: its tag and the element's untagged payload. */
  readonly packed?: { readonly tag: number; writeElement(writer: BoxWriter, value: T): void };
}

/** The value type of a `BoxType`. */
export type BoxTypeOf<B> = B extends BoxType<infer T> ? T : never;

function _describe(value: unknown): string {
  if (typeof value === 'string') return `the text "${value.length > 20 ? `${value.slice(0, 20)}…` : value}"`;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return `the ${typeof value} ${value}`;
  if (typeof value === 'object' && value !== null) return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

function _type<T>(
  name: string,
  isValue: (value: unknown) => boolean,
  writeValue: (writer: BoxWriter, value: T) => void,
  packed?: BoxType<T>['packed'],
): BoxType<T> {
  const type: BoxType<T> = {
    name,
    packed,
    typeFor: () => type as BoxType<unknown>,
    write(writer, value) {
      if (value === null || value === undefined) return writer.writeNullValue();
      if (!isValue(value)) throw new BoxError(`The box schema wants ${name} here, not ${_describe(value)}.`);
      writeValue(writer, value);
    },
  };
  return type;
}

function _writeAny(writer: BoxWriter, value: unknown): void {
  switch (typeof value) {
    case 'undefined':
      return writer.writeNullValue();
    case 'boolean':
      return writer.writeBoolValue(value);
    case 'string':
      return writer.writeTextValue(value);
    case 'number':
      throw new BoxError(`The number ${value} needs a box schema that says int or real.`);
    case 'object':
      if (value === null) return writer.writeNullValue();
      if (value instanceof Uint8Array) return writer.writeByteListValue(value);
      if (Array.isArray(value)) return writer.writeListValue(value, _any);
      if (value instanceof Map) return writer.writeMapValue(value, _any, _any);
      return writer.writeRecordValue(value);
  }
  throw new BoxError(`Cannot write, unknown type: ${typeof value}. Did you forget to register an adapter?`);
}

const _any: BoxType<unknown> = _type('any', () => true, _writeAny);

/** The value types of box schemas. */
export const BoxTypes = {
  /** A whole number, stored as a double (exact up to 2^53). */
  int: _type<number>('int', Number.isInteger, (w, v) => w.writeIntValue(v), {
    tag: TAG_INT_LIST,
    writeElement: (w, v) => w.writeDouble(v),
  }),
  real: _type<number>(
    'real',
    (v) => typeof v === 'number',
    (w, v) => w.writeRealValue(v),
    {
      tag: TAG_REAL_LIST,
      writeElement: (w, v) => w.writeDouble(v),
    },
  ),
  bool: _type<boolean>(
    'bool',
    (v) => typeof v === 'boolean',
    (w, v) => w.writeBoolValue(v),
    {
      tag: TAG_BOOL_LIST,
      writeElement: (w, v) => w.writeByte(v ? 1 : 0),
    },
  ),
  text: _type<string>(
    'text',
    (v) => typeof v === 'string',
    (w, v) => w.writeTextValue(v),
    {
      tag: TAG_TEXT_LIST,
      writeElement: (w, v) => w.writeUtf8(v),
    },
  ),
  bytes: _type<Uint8Array>(
    'bytes',
    (v) => v instanceof Uint8Array,
    (w, v) => w.writeByteListValue(v),
  ),
  /**
   * Any value whose kind the value itself tells: null, booleans, texts, bytes, lists, maps and
   * records with an adapter. A bare number is refused, since only a schema can say int or real.
   */
  any: _any,

  /** A list of the element type; a list holding a null is written element by element. */
  list<T>(element: BoxType<T>): BoxType<T[]> {
    return _type<T[]>(`list<${element.name}>`, Array.isArray, (w, v) => w.writeListValue(v, element));
  },

  map<K, V>(key: BoxType<K>, value: BoxType<V>): BoxType<Map<K, V>> {
    return _type<Map<K, V>>(
      `map<${key.name}, ${value.name}>`,
      (v) => v instanceof Map,
      (w, v) => w.writeMapValue(v, key, value),
    );
  },

  /** Instances of the class, written by the adapter registered for it. */
  record<T extends object>(recordType: RecordClass<T>): BoxType<T> {
    return _type<T>(
      recordType.name,
      (v) => v instanceof recordType,
      (w, v) => w.writeRecordValue(v),
    );
  },

  /** A box of named settings, each key with its own type; keys outside the schema are refused. */
  keyed<S extends Record<string, BoxType<unknown>>>(
    types: S,
  ): BoxSchema<{ [K in keyof S]: BoxTypeOf<S[K]> }> {
    const name = `{${Object.entries(types)
      .map(([key, type]) => `${key}: ${type.name}`)
      .join(', ')}}`;
    return {
      name,
      typeFor: (key) => (typeof key === 'string' && Object.hasOwn(types, key) ? types[key] : undefined),
    };
  },
};
