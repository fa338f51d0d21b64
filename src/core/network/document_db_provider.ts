import type { DocumentDb } from '../../platform/document_db/document_db';

/**
 * The one holder of the document-database client. Every data-access class asks it for the
 * client at each read and keeps no client of its own, so that after a resync (terminate, clear
 * the cache) the next read is served by a fresh client instead of the terminated one.
 */
export class DocumentDbProvider {
  private _current: DocumentDb | undefined;
  private _terminated: DocumentDb | undefined;

  /** `create` builds a client; it runs at the first read and again after each `terminate`. */
  constructor(private readonly create: () => DocumentDb) {}

  /** The running client, built now if there is none. */
  get db(): DocumentDb {
    this._current ??= this.create();
    return this._current;
  }

  /** Terminates the running client; the next `db` is a fresh one. Its failure reaches the caller. */
  async terminate(): Promise<void> {
    const client = this._current;
    this._current = undefined;
    if (!client) return;
    await client.terminate();
    this._terminated = client;
  }

  /**
   * Empties the offline cache. A client started since `terminate` is terminated first, since a
   * running client would hold the cache open.
   */
  async clearCache(): Promise<void> {
    if (this._current) await this.terminate();
    const client = this._terminated ?? this.create();
    if (client !== this._terminated) await client.terminate();
    await client.clearCache();
    this._terminated = undefined;
  }
}
