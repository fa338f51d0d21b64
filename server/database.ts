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

/** Opens the database; each service creates its own tables when it registers. */
export default fp(
  async function database(app: FastifyInstance, options: DatabaseOptions) {
    let file = ':memory:';
    if (options.dataDir !== ':memory:') {
      fs.mkdirSync(options.dataDir, { recursive: true });
      file = path.join(options.dataDir, DATABASE_FILE);
    }
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    app.decorate('db', db);
    app.addHook('onClose', async () => db.close());
  },
  { name: 'database' },
);
