/*
 * Builds a collection query step by step and hands the finished description to the client. The
 * steps check their arguments at once, so a mistake throws where the query is written and not
 * later at the read. Nothing is requested until `get` passes the description to the client's
 * `runQuery`.
 */
import type {
  Direction,
  DocumentDb,
  FilterOp,
  FilterValue,
  QueryDescription,
  ReadOptions,
} from './document_db';
import { DocumentDbError } from './document_db_error';
import { checkCollectionPath, fieldSegments } from './document_path';
import type { QuerySnapshot } from './query_snapshot';
import { Timestamp } from './timestamp';

/** An immutable collection query: each step returns a new query, bound to the same client. */
export class Query {
  constructor(
    private readonly db: DocumentDb,
    readonly description: QueryDescription,
  ) {
    checkCollectionPath(description.path);
  }

  where(field: string, op: FilterOp, value: FilterValue): Query {
    // Called only for the error it throws on a malformed field such as "a..b"; its result is not
    // used.
    fieldSegments(field);
    if (op !== '==' && op !== '>=')
      throw new DocumentDbError('invalid-argument', `"${String(op)}" is not a supported filter.`);
    if (!_isFilterValue(value)) {
      throw new DocumentDbError(
        'invalid-argument',
        `A filter on "${field}" needs a text, number, boolean, null or timestamp.`,
      );
    }
    // The filters are copied into a new array, so a query kept from an earlier step can be
    // extended in several ways without one affecting another.
    return new Query(this.db, {
      ...this.description,
      where: [...this.description.where, [field, op, value]],
    });
  }

  orderBy(field: string, direction: Direction = 'asc'): Query {
    fieldSegments(field);
    if (direction !== 'asc' && direction !== 'desc') {
      throw new DocumentDbError('invalid-argument', `"${String(direction)}" is not a direction.`);
    }
    return new Query(this.db, {
      ...this.description,
      orderBy: [...this.description.orderBy, [field, direction]],
    });
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count < 1)
      throw new DocumentDbError('invalid-argument', 'A limit must be a whole number above 0.');
    // A later limit replaces an earlier one, while filters and orders add up: `limit(5).limit(2)`
    // leaves 2.
    return new Query(this.db, { ...this.description, limit: count });
  }

  /** Runs the query against the source the options name (the default read when none). */
  get(options: ReadOptions = {}): Promise<QuerySnapshot> {
    return this.db.runQuery(this.description, options.source ?? 'default');
  }
}

/**
 * NaN and the infinities are refused because JSON would turn them into null and so change the
 * filter's meaning.
 */
function _isFilterValue(value: unknown): value is FilterValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'boolean' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    value instanceof Timestamp
  );
}
