import fs from 'node:fs';
import Database from 'better-sqlite3';
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { openDataFolder } from './data_folder';

declare module 'fastify' {
  interface FastifyInstance {
    /** The one SQLite database of the local services. */
    db: Database.Database;
    /** The services' own secret, kept beside the database and never in it. */
    dataSecret: Buffer;
  }
}

export interface DatabaseOptions {
  /** The folder of the database file; ':memory:' keeps everything in memory (tests). */
  dataDir: string;
}

/**
 * Opens the database in its data folder, which this process then holds until it closes; each
 * service creates its own tables when it registers. The database holds accounts, so its folder
 * (when made here) and its files are the owner's alone; SQLite gives its journal files the
 * database file's mode. Deleted rows are overwritten, so a copy of the file keeps no trace of
 * what was deleted.
 */
export default fp(
  async function database(app: FastifyInstance, options: DatabaseOptions) {
    const folder = openDataFolder(options.dataDir);
    let db: Database.Database;
    try {
      const file = folder.databaseFile;
      if (file !== ':memory:') {
        fs.closeSync(fs.openSync(file, 'a', 0o600));
        for (const name of [file, `${file}-wal`, `${file}-shm`]) {
          if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
        }
      }
      db = new Database(file);
      db.pragma('journal_mode = WAL');
      db.pragma('secure_delete = ON');
    } catch (error) {
      folder.release();
      throw error;
    }
    app.decorate('db', db);
    app.decorate('dataSecret', folder.secret);
    app.addHook('onClose', async () => {
      db.close();
      folder.release();
    });
  },
  { name: 'database' },
);

/** Moves the write-ahead log into the file and empties it, so that no page of deleted rows lingers in the log. */
export function flushLog(db: Database.Database): void {
  db.pragma('wal_checkpoint(TRUNCATE)');
}
