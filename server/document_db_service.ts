import fp from 'fastify-plugin';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { seedDocuments, type SeedDocument } from './seed/seed_documents';

/**
 * The hosted document database, read only for the app: GET /db/doc?path=… and POST /db/query
 * over one SQLite table. Documents are JSON in which an instant is {"__ts": "<ISO 8601>"}.
 * Rules this server chose where the contract leaves them open (the app's offline cache runs the
 * same rules, so both give the same documents):
 * - values order by type (null, booleans, numbers, instants, texts, lists, maps), then within it;
 *   texts by code point (UTF-8 bytes); lists and maps equal among themselves;
 * - "==" and ">=" match only values of the filter's own type, never a missing field;
 * - ordering by a field leaves out documents without it; ties, and queries without an order,
 *   go by document id ascending;
 * - every path and field is checked segment by segment before it reaches SQL, and SQL only ever
 *   receives them as bound parameters.
 * The sample content replaces every document at each start, so the data always fits --seed-date.
 */
declare module 'fastify' {
  interface FastifyInstance {
    documents: DocumentStore;
  }
}

type Filter = [field: string, op: '==' | '>=', value: unknown];
type Order = [field: string, direction: 'asc' | 'desc'];

export interface QueryRequest {
  path: string;
  where?: Filter[];
  orderBy?: Order[];
  limit?: number;
}

export class PathError extends Error {}

const _SEGMENT = /^[\p{L}\p{M}\p{N} _.-]{1,200}$/u;
const _FIELD = /^[A-Za-z_][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)*$/;
const _ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The segments of a path, each checked; `kind` fixes whether the count is even (document) or odd (collection). */
export function checkPath(path: string, kind: 'document' | 'collection'): string[] {
  const segments = path.split('/');
  for (const segment of segments) {
    if (!_SEGMENT.test(segment) || segment === '.' || segment === '..') {
      throw new PathError(`"${path}" is not a valid path: bad segment "${segment}".`);
    }
  }
  if ((segments.length % 2 === 0) !== (kind === 'document')) {
    throw new PathError(`"${path}" does not name a ${kind}.`);
  }
  return segments;
}

function _jsonPath(field: string): string {
  if (!_FIELD.test(field)) throw new PathError(`"${field}" is not a valid field path.`);
  return `$.${field}`;
}

/** The type rank of a stored field (as the order above), in SQL; @p is its JSON path. */
function _rankSql(p: string): string {
  return `CASE json_type(data, @${p})
    WHEN 'null' THEN 0 WHEN 'true' THEN 1 WHEN 'false' THEN 1 WHEN 'integer' THEN 2 WHEN 'real' THEN 2
    WHEN 'text' THEN 4 WHEN 'array' THEN 6
    WHEN 'object' THEN CASE WHEN json_type(data, @${p}_ts) = 'text' AND (SELECT count(*) FROM json_each(data, @${p})) = 1 THEN 3 ELSE 7 END
  END`;
}

/** A filter value's rank and its SQL form; fails for anything but a scalar or an instant. */
function _filterValue(value: unknown): { rank: number; sql: string | number | null } {
  if (value === null) return { rank: 0, sql: null };
  if (typeof value === 'boolean') return { rank: 1, sql: value ? 1 : 0 };
  if (typeof value === 'number' && Number.isFinite(value)) return { rank: 2, sql: value };
  if (typeof value === 'string') return { rank: 4, sql: value };
  if (value !== null && typeof value === 'object' && Object.keys(value).length === 1) {
    const text = (value as { __ts?: unknown }).__ts;
    if (typeof text === 'string') return { rank: 3, sql: _canonicalInstant(text) };
  }
  throw new PathError('A filter value must be a text, number, boolean, null or {"__ts": "<ISO 8601>"}.');
}

/** Instants are kept as toISOString() text, whose order is their order in time. */
function _canonicalInstant(text: string): string {
  const millis = Date.parse(text);
  const year = new Date(millis).getUTCFullYear();
  if (!_ISO.test(text) || Number.isNaN(millis) || year < 0 || year > 9999)
    throw new PathError(`"${text}" is not an ISO 8601 instant.`);
  return new Date(millis).toISOString();
}

function _canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(_canonical);
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 1 && entries[0]![0] === '__ts' && typeof entries[0]![1] === 'string') {
      return { __ts: _canonicalInstant(entries[0]![1]) };
    }
    return Object.fromEntries(entries.map(([k, v]) => [k, _canonical(v)]));
  }
  return value;
}

export class DocumentStore {
  private readonly _get: Database.Statement<[string], { data: string }>;

  constructor(private readonly db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY,
      parent TEXT NOT NULL,
      id TEXT NOT NULL,
      data TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS documents_parent ON documents (parent, id);`);
    this._get = db.prepare('SELECT data FROM documents WHERE path = ?');
  }

  /** Replaces every document with `documents`, in one transaction. */
  replaceAll(documents: readonly SeedDocument[]): void {
    const insert = this.db.prepare('INSERT INTO documents (path, parent, id, data) VALUES (?, ?, ?, ?)');
    this.db.transaction(() => {
      this.db.exec('DELETE FROM documents');
      for (const { path, data } of documents) {
        const segments = checkPath(path, 'document');
        insert.run(path, segments.slice(0, -1).join('/'), segments.at(-1)!, JSON.stringify(_canonical(data)));
      }
    })();
  }

  get(path: string): { exists: boolean; id: string; data?: unknown } {
    const id = checkPath(path, 'document').at(-1)!;
    const row = this._get.get(path);
    return row ? { exists: true, id, data: JSON.parse(row.data) } : { exists: false, id };
  }

  query(request: QueryRequest): Array<{ id: string; data: unknown }> {
    checkPath(request.path, 'collection');
    const params: Record<string, unknown> = { parent: request.path, limit: request.limit ?? -1 };
    const fields = new Map<string, string>();
    const column = (field: string) => {
      let name = fields.get(field);
      if (!name) {
        name = `f${fields.size}`;
        fields.set(field, name);
        params[name] = _jsonPath(field);
        params[`${name}_ts`] = `${_jsonPath(field)}.__ts`;
      }
      return name;
    };
    const conditions = (request.where ?? []).map(([field, op, value], i) => {
      const f = column(field);
      const { rank, sql } = _filterValue(value);
      params[`w${i}_rank`] = rank;
      if (rank === 0) return `r_${f} = 0`;
      params[`w${i}`] = sql;
      return `r_${f} = @w${i}_rank AND v_${f} ${op === '==' ? '=' : '>='} @w${i}`;
    });
    const order = (request.orderBy ?? []).map(([field, direction]) => {
      const f = column(field);
      conditions.push(`r_${f} IS NOT NULL`);
      const dir = direction === 'desc' ? 'DESC' : 'ASC';
      return `r_${f} ${dir}, v_${f} ${dir}`;
    });
    const names = [...fields.values()];
    const ranks = names.map((f) => `, ${_rankSql(f)} AS r_${f}`).join('');
    const values = names
      .map(
        (f) =>
          `, CASE WHEN r_${f} = 3 THEN json_extract(data, @${f}_ts) WHEN r_${f} >= 6 THEN NULL ELSE json_extract(data, @${f}) END AS v_${f}`,
      )
      .join('');
    const sql = `SELECT id, data FROM (
        SELECT id, data${names.map((f) => `, r_${f}`).join('')}${values}
        FROM (SELECT id, data${ranks} FROM documents WHERE parent = @parent)
      )
      ${conditions.length ? `WHERE ${conditions.join(' AND ')}` : ''}
      ORDER BY ${[...order, 'id ASC'].join(', ')}
      LIMIT @limit`;
    const rows = this.db.prepare(sql).all(params) as Array<{ id: string; data: string }>;
    return rows.map((row) => ({ id: row.id, data: JSON.parse(row.data) }));
  }
}

const DocQuery = {
  type: 'object',
  required: ['path'],
  properties: { path: { type: 'string', minLength: 1, maxLength: 2000 } },
} as const;

const QueryBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', minLength: 1, maxLength: 2000 },
    where: {
      type: 'array',
      maxItems: 10,
      items: {
        type: 'array',
        minItems: 3,
        maxItems: 3,
        items: [{ type: 'string', maxLength: 300 }, { enum: ['==', '>='] }, {}],
      },
    },
    orderBy: {
      type: 'array',
      maxItems: 10,
      items: {
        type: 'array',
        minItems: 2,
        maxItems: 2,
        items: [{ type: 'string', maxLength: 300 }, { enum: ['asc', 'desc'] }],
      },
    },
    limit: { type: 'integer', minimum: 1, maximum: 10_000 },
  },
} as const;

export default fp(
  async function documentDbService(app: FastifyInstance) {
    const store = new DocumentStore(app.db);
    store.replaceAll(seedDocuments(app.seedDate));
    app.decorate('documents', store);

    app.get<{ Querystring: { path: string } }>(
      '/db/doc',
      { schema: { querystring: DocQuery } },
      async (request, reply) => {
        try {
          return store.get(request.query.path);
        } catch (error) {
          if (error instanceof PathError) return reply.code(400).send({ error: error.message });
          throw error;
        }
      },
    );

    app.post<{ Body: QueryRequest }>('/db/query', { schema: { body: QueryBody } }, async (request, reply) => {
      try {
        return { docs: store.query(request.body) };
      } catch (error) {
        if (error instanceof PathError) return reply.code(400).send({ error: error.message });
        throw error;
      }
    });
  },
  { name: 'document_db_service', dependencies: ['database'] },
);
