import type { DocumentData, FieldValue } from './document_db';
import { DocumentDbError } from './document_db_error';
import { Timestamp } from './timestamp';

/**
 * Documents travel, and sit in the offline cache, as JSON in which an instant is the object
 * {"__ts": "<ISO 8601>"} and nothing else; every other value is plain JSON.
 */
export type WireValue = string | number | boolean | null | WireValue[] | { [key: string]: WireValue };
export type WireData = { [field: string]: WireValue };

const _TS = '__ts';

export function encodeValue(value: FieldValue): WireValue {
  if (value instanceof Timestamp) return { [_TS]: value.toIso() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
  }
  return value;
}

export function encodeData(data: DocumentData): WireData {
  return encodeValue(data) as WireData;
}

/** Reads wire JSON back; fails with `internal` for anything that is not a document's fields. */
export function decodeData(json: unknown): DocumentData {
  if (!_isPlainObject(json))
    throw new DocumentDbError('internal', 'A document arrived that is not an object.');
  return _decodeValue(json) as DocumentData;
}

function _decodeValue(value: unknown): FieldValue {
  if (Array.isArray(value)) return value.map(_decodeValue);
  if (_isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === _TS && typeof value[_TS] === 'string') {
      try {
        return Timestamp.fromIso(value[_TS]);
      } catch {
        throw new DocumentDbError('internal', `A timestamp arrived that cannot be read: "${value[_TS]}".`);
      }
    }
    return Object.fromEntries(keys.map((k) => [k, _decodeValue(value[k])]));
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new DocumentDbError('internal', 'A document arrived with a value that JSON cannot hold.');
}

function _isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
