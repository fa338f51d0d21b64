import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DocumentData, QueryDescription } from './document_db';
import { DocumentDbError } from './document_db_error';
import { goneAfterAnswer, queryKey, runLocally, type LocalDocument } from './document_order';
import { parentPath } from './document_path';
import { DocumentSnapshot } from './document_snapshot';
import { QuerySnapshot } from './query_snapshot';
import { decodeData, encodeData, type WireData } from './wire_format';

/**
 * The offline cache in IndexedDB: one entry per document path that the server ever answered,
 * holding the document's wire JSON, or `exists: false` when the server said there is none; and
 * the key of every query the server answered, so that an empty answer is known as one. Queries
 * run over the cached documents of their collection by the rules of document_order.
 */
interface _Entry {
  path: string;
  parent: string;
  id: string;
  exists: boolean;
  data?: WireData;
}

interface _Schema extends DBSchema {
  documents: { key: string; value: _Entry; indexes: { parent: string } };
  /** Keys (`queryKey`) of the queries a server answered. */
  answers: { key: string; value: true };
}

// 2 added the answers.
const _VERSION = 2;

interface _CachedDocument extends LocalDocument {
  readonly path: string;
}

export class DocumentCache {
  private _db?: Promise<IDBPDatabase<_Schema>>;
  /**
   * When this client created the database: the paths and parents it has written since. A read of
   * anything else is known to miss without asking the database, whose answer would come only after
   * the page's other work, in a later task: on a first start every read is such a miss.
   */
  private _written: { paths: Set<string>; parents: Set<string>; answers: Set<string> } | null = null;

  /** `name` is the IndexedDB database's name; the database opens at `open` or the first use. */
  constructor(readonly name: string) {}

  /**
   * Opens the database ahead of the first read, which would otherwise wait for it (on a first
   * start, for its creation). Never fails: a failed open is tried again by the next use.
   */
  open(): void {
    this._run(async () => undefined).catch(() => undefined);
  }

  /** The cached document; fails with `unavailable` when the cache knows nothing of it. */
  async getDocument(path: string): Promise<DocumentSnapshot> {
    const entry = await this._run(async (db) =>
      this._written && !this._written.paths.has(path) ? undefined : db.get('documents', path),
    );
    if (!entry) throw new DocumentDbError('unavailable', `The cache does not hold "${path}".`);
    return new DocumentSnapshot(path, entry.exists ? _decode(entry) : undefined, { fromCache: true });
  }

  /** The query's answer from the cached documents; empty when none match. */
  async runQuery(query: QueryDescription): Promise<QuerySnapshot> {
    const key = queryKey(query);
    const [entries, answer] = await this._run(async (db) => {
      const written = this._written;
      if (written && !written.parents.has(query.path) && !written.answers.has(key)) return [[], undefined];
      const tx = db.transaction(['documents', 'answers']);
      return Promise.all([
        tx.objectStore('documents').index('parent').getAll(query.path),
        tx.objectStore('answers').get(key),
      ]);
    });
    const found = runLocally(_existing(entries), query);
    return new QuerySnapshot(
      found.map((d) => new DocumentSnapshot(d.path, d.data, { fromCache: true })),
      { fromCache: true, hasServerAnswer: answer === true },
    );
  }

  /** Keeps what the server said of one document; `data` absent when it does not exist. */
  async putDocument(path: string, data: DocumentData | undefined): Promise<void> {
    await this._run((db) => {
      this._noteWritten([path]);
      return db.put('documents', _entry(path, data));
    });
  }

  /** Keeps a query's server answer, and drops the cached documents it shows to be gone. */
  async putQueryResult(
    query: QueryDescription,
    docs: ReadonlyArray<{ path: string; data: DocumentData }>,
  ): Promise<void> {
    const key = queryKey(query);
    await this._run(async (db) => {
      this._noteWritten(docs.map((doc) => doc.path));
      this._written?.answers.add(key);
      const tx = db.transaction(['documents', 'answers'], 'readwrite');
      const documents = tx.objectStore('documents');
      const cached = _existing(await documents.index('parent').getAll(query.path));
      const answer = docs.map((doc) => ({ id: _idOf(doc.path), data: doc.data }));
      await Promise.all([
        ...goneAfterAnswer(query, cached, answer).map((entry) => documents.delete(entry.path)),
        ...docs.map((doc) => documents.put(_entry(doc.path, doc.data))),
        tx.objectStore('answers').put(true, key),
        tx.done,
      ]);
    });
  }

  /** Closes the connection; a later call opens it again. */
  async close(): Promise<void> {
    const db = this._db;
    this._db = undefined;
    if (db) (await db.catch(() => undefined))?.close();
  }

  /** Deletes the whole cache database. */
  async clear(): Promise<void> {
    await this.close();
    try {
      await deleteDB(this.name);
    } catch (error) {
      throw _cacheError(error);
    }
  }

  private async _run<T>(work: (db: IDBPDatabase<_Schema>) => Promise<T>): Promise<T> {
    try {
      return await work(await this._open());
    } catch (error) {
      if (error instanceof DocumentDbError) throw error;
      throw _cacheError(error);
    }
  }

  // Before the write is asked for: a read after it must go to the database, which orders the two.
  private _noteWritten(paths: readonly string[]): void {
    for (const path of paths) {
      this._written?.paths.add(path);
      this._written?.parents.add(parentPath(path));
    }
  }

  private _open(): Promise<IDBPDatabase<_Schema>> {
    if (!this._db) {
      let isCreated = false;
      const opening = openDB<_Schema>(this.name, _VERSION, {
        upgrade(db, oldVersion) {
          isCreated = oldVersion === 0;
          if (oldVersion < 1) {
            const store = db.createObjectStore('documents', { keyPath: 'path' });
            store.createIndex('parent', 'parent');
          }
          if (oldVersion < 2) db.createObjectStore('answers');
        },
        // Another client (after a resync) wants the database deleted: let it go.
        blocking: () => void this.close(),
        terminated: () => {
          if (this._db === opened) this._db = undefined;
        },
      });
      const opened = opening.then((db) => {
        this._written = isCreated ? { paths: new Set(), parents: new Set(), answers: new Set() } : null;
        return db;
      });
      // A failed open is not kept: the next read tries again.
      opened.catch(() => {
        if (this._db === opened) this._db = undefined;
      });
      this._db = opened;
    }
    return this._db;
  }
}

function _idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function _entry(path: string, data: DocumentData | undefined): _Entry {
  const entry: _Entry = { path, parent: parentPath(path), id: _idOf(path), exists: data !== undefined };
  if (data !== undefined) entry.data = encodeData(data);
  return entry;
}

function _decode(entry: _Entry): DocumentData {
  return decodeData(entry.data);
}

function _existing(entries: readonly _Entry[]): _CachedDocument[] {
  return entries.filter((e) => e.exists).map((e) => ({ path: e.path, id: e.id, data: _decode(e) }));
}

function _cacheError(error: unknown): DocumentDbError {
  const message = error instanceof Error ? error.message : String(error);
  return new DocumentDbError('cache', `The offline cache failed: ${message}`);
}
