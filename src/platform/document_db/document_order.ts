import type { DocumentData, FieldValue, QueryDescription } from './document_db';
import { fieldSegments } from './document_path';
import { Timestamp } from './timestamp';
import { encodeValue } from './wire_format';

/**
 * Filters and order of a query, run on documents in memory: the offline cache answers a query
 * with exactly the documents the server would give for the same data. The local services
 * implement the same rules in SQL:
 * - values order by type first (null, booleans, numbers, instants, texts, lists, maps), then
 *   within the type; texts by code point; lists and maps are equal among themselves;
 * - a filter matches only values of its own type, and never a missing field;
 * - a document without a field that the query orders by is left out;
 * - ties, and queries without an order, go by document id, ascending.
 */
export interface LocalDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export function typeRank(value: FieldValue | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  return Array.isArray(value) ? 6 : 7;
}

/** Negative, zero or positive as `a` orders before, with or after `b`. */
export function compareValues(a: FieldValue, b: FieldValue): number {
  const rankA = typeRank(a)!;
  const rankB = typeRank(b)!;
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === 'boolean' || typeof a === 'number') return Math.sign(Number(a) - Number(b));
  if (a instanceof Timestamp) return Math.sign(a.toMillis() - (b as Timestamp).toMillis());
  if (typeof a === 'string') return compareCodePoints(a, b as string);
  return 0;
}

/** Orders texts by Unicode code point, as SQLite orders UTF-8 bytes; JavaScript's `<` orders UTF-16 units. */
export function compareCodePoints(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    const isSurrogateX = x >= 0xd800 && x <= 0xdfff;
    const isSurrogateY = y >= 0xd800 && y <= 0xdfff;
    // A surrogate starts a code point above U+FFFF, which follows every unit of the basic plane.
    if (isSurrogateX !== isSurrogateY) return isSurrogateX ? 1 : -1;
    return x < y ? -1 : 1;
  }
  return Math.sign(a.length - b.length);
}

export function fieldValue(data: DocumentData, field: string): FieldValue | undefined {
  let value: FieldValue | undefined = data;
  for (const segment of fieldSegments(field)) {
    if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Timestamp)
      return undefined;
    value = Object.hasOwn(value, segment) ? value[segment] : undefined;
  }
  return value;
}

export function matchesFilters(data: DocumentData, query: QueryDescription): boolean {
  return query.where.every(([field, op, expected]) => {
    const value = fieldValue(data, field);
    if (value === undefined || typeRank(value) !== typeRank(expected)) return false;
    const order = compareValues(value, expected);
    return op === '==' ? order === 0 : order >= 0;
  });
}

/** The comparator of the query's order, ties broken by document id. */
export function queryOrder(query: QueryDescription): (a: LocalDocument, b: LocalDocument) => number {
  return (a, b) => {
    for (const [field, direction] of query.orderBy) {
      const order = compareValues(fieldValue(a.data, field)!, fieldValue(b.data, field)!);
      if (order !== 0) return direction === 'desc' ? -order : order;
    }
    return compareCodePoints(a.id, b.id);
  };
}

/** Whether the document takes part in the query at all: it matches the filters and has every ordered field. */
export function isInQuery(data: DocumentData, query: QueryDescription): boolean {
  return (
    matchesFilters(data, query) && query.orderBy.every(([field]) => fieldValue(data, field) !== undefined)
  );
}

/** The query's answer over `documents`: filtered, ordered and limited. */
export function runLocally<D extends LocalDocument>(documents: readonly D[], query: QueryDescription): D[] {
  const found = documents.filter((d) => isInQuery(d.data, query)).sort(queryOrder(query));
  return query.limit === undefined ? found : found.slice(0, query.limit);
}

/**
 * The cached documents that a server answer to `query` shows to be gone: those the query would
 * have returned by their cached data, ranking within the answer, which the server left out. They
 * were deleted or changed on the server, so no read may serve them again. `answer` is in the
 * query's order; a cached document is matched to it by id.
 */
export function goneAfterAnswer<D extends LocalDocument>(
  query: QueryDescription,
  cached: readonly D[],
  answer: readonly LocalDocument[],
): D[] {
  const returned = new Set(answer.map((d) => d.id));
  const last = answer.at(-1);
  const isShort = query.limit === undefined || answer.length < query.limit;
  const order = queryOrder(query);
  return cached.filter(
    (doc) =>
      !returned.has(doc.id) &&
      isInQuery(doc.data, query) &&
      (isShort || (last !== undefined && order(doc, last) < 0)),
  );
}

/** A text that names a query: two queries with the same key find the same documents. */
export function queryKey(query: QueryDescription): string {
  const where = query.where.map(([field, op, value]) => [field, op, encodeValue(value)]);
  return JSON.stringify([query.path, where, query.orderBy, query.limit ?? null]);
}
