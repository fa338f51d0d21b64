import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';

declare module 'fastify' {
  interface FastifyInstance {
    /** The one SQLite database of the local services. */
    db: Database.Database;
  }
}

export interface DatabaseOptions {
  /** The folder of the database file; ':memory:' keeps everything in memory (tests). */
  dataDir: string;
}

export const DATABASE_FILE = 'pelandu.sqlite';

/**
 * Opens the database; each service creates its own tables when it registers. The database holds
 * accounts, so its folder (when made here) and its files are the owner's alone; SQLite gives its
 * journal files the database file's mode.
 */
export default fp(
  async function database(app: FastifyInstance, options: DatabaseOptions) {
    let file = ':memory:';
    if (options.dataDir !== ':memory:') {
      fs.mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
      file = path.join(options.dataDir, DATABASE_FILE);
      fs.closeSync(fs.openSync(file, 'a', 0o600));
      for (const name of [file, `${file}-wal`, `${file}-shm`]) {
        if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
      }
    }
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'database' },
);
