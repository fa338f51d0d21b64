import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import type Database from 'better-sqlite3';
import { flushLog } from './database';

/**
 * The accounts of the web shop and of the account service, in SQLite. Passwords are kept only as
 * scrypt hashes; bearer tokens (32 random bytes) as SHA-256 digests; reset codes as HMAC-SHA-256
 * digests keyed by the services' secret, which lives in its own file beside the database, never
 * in it. So a copy of the database file gives away the accounts' names, user names and e-mail
 * addresses, and password hashes that cost a scrypt per guess, but no token and no code: six
 * digits are quickly tried against a plain digest, not against a keyed one without its key. A
 * copy of the whole data folder, secret included, does give a live code away; a code lives 15
 * minutes. Deleted rows are overwritten on disk. Mails the services would send (reset codes) land
 * in an outbox table only where the test controls read them: there is no mail server here, and a
 * live code must not lie in the clear anywhere else; an emptied outbox leaves nothing in the file.
 */
export type AccountKind = 'web_shop' | 'account_service';

export interface Account {
  id: number;
  kind: AccountKind;
  /** The login type the account was made for (the sign-in screen's choice); documentation only. */
  loginType: string;
  username: string | null;
  email: string;
  firstName: string | null;
  lastName: string | null;
  subscriberId: number | null;
}

export interface NewAccount {
  kind: AccountKind;
  loginType: string;
  username?: string | null;
  email: string;
  password: string;
  firstName?: string | null;
  lastName?: string | null;
  subscriberId?: number | null;
}

export interface OutboxMail {
  to: string;
  subject: string;
  code: string;
  sentAt: string;
}

const _SCRYPT: ScryptOptions = { N: 16_384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const _KEY_LENGTH = 64;
const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const CODE_LIFETIME_MS = 15 * 60 * 1000;
/**
 * Wrong codes, from whatever address, after which a live code is dropped. A reset request names
 * no account, only its code, so each wrong code is a guess at every live one.
 */
export const MAX_GUESSES_PER_CODE = 10;

function _scrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, _KEY_LENGTH, _SCRYPT, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** A self-describing scrypt hash: "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await _scrypt(password, salt);
  return ['scrypt', _SCRYPT.N, _SCRYPT.r, _SCRYPT.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      password.normalize('NFC'),
      Buffer.from(salt, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p), maxmem: _SCRYPT.maxmem },
      (error, derived) => (error ? reject(error) : resolve(derived)),
    ),
  );
  return timingSafeEqual(actual, expected);
}

function _tokenDigest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

function _normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

interface _AccountRow {
  id: number;
  kind: AccountKind;
  login_type: string;
  username: string | null;
  email: string;
  first_name: string | null;
  last_name: string | null;
  subscriber_id: number | null;
  password_hash: string;
}

function _toAccount(row: _AccountRow): Account {
  return {
    id: row.id,
    kind: row.kind,
    loginType: row.login_type,
    username: row.username,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    subscriberId: row.subscriber_id,
  };
}

export interface AccountStoreOptions {
  now?: () => Date;
  /** Whether mails are kept for the test controls; without them none is, and old ones are dropped. */
  keepsMail?: boolean;
}

export class AccountStore {
  private readonly now: () => Date;
  private readonly keepsMail: boolean;

  constructor(
    private readonly db: Database.Database,
    /** The key of the reset codes' digests. */
    private readonly secret: Buffer,
    options: AccountStoreOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.keepsMail = options.keepsMail ?? false;
    // Codes kept before they had a keyed digest and a count of guesses give nothing away once gone.
    const codeColumns = db
      .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('reset_codes')")
      .all()
      .map((column) => column.name);
    if (codeColumns.length > 0 && !codeColumns.includes('wrong_guesses')) db.exec('DROP TABLE reset_codes');
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('web_shop', 'account_service')),
        login_type TEXT NOT NULL,
        username TEXT,
        email TEXT NOT NULL,
        email_key TEXT NOT NULL,
        first_name TEXT,
        last_name TEXT,
        subscriber_id INTEGER,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (kind, email_key),
        UNIQUE (kind, username)
      );
      CREATE TABLE IF NOT EXISTS account_tokens (
        digest TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS reset_codes (
        digest TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        wrong_guesses INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS deletion_requests (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        requested_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS mail_outbox (
        id INTEGER PRIMARY KEY,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at TEXT NOT NULL
      );
    `);
    if (!this.keepsMail) this._emptyOutbox();
  }

  /** Creates an account; the caller has checked the fields. Throws on a taken e-mail or user name. */
  async create(account: NewAccount): Promise<Account> {
    return this.insert(account, await hashPassword(account.password));
  }

  /** Inserts an account whose password is already hashed (the seed), with its own id if given. */
  insert(account: Omit<NewAccount, 'password'> & { id?: number }, passwordHash: string): Account {
    const result = this.db
      .prepare(
        `INSERT INTO accounts (id, kind, login_type, username, email, email_key, first_name, last_name,
           subscriber_id, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        account.id ?? null,
        account.kind,
        account.loginType,
        account.username ?? null,
        account.email.trim(),
        _normalEmail(account.email),
        account.firstName ?? null,
        account.lastName ?? null,
        account.subscriberId ?? null,
        passwordHash,
        this.now().toISOString(),
      );
    return this.byId(Number(result.lastInsertRowid))!;
  }

  byId(id: number): Account | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as _AccountRow | undefined;
    return row && _toAccount(row);
  }

  byEmail(kind: AccountKind, email: string): Account | undefined {
    const row = this._rowByEmail(kind, email);
    return row && _toAccount(row);
  }

  isUsernameTaken(kind: AccountKind, username: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM accounts WHERE kind = ? AND username = ?').get(kind, username) !==
      undefined
    );
  }

  /** The id of the account whose user name or e-mail address is `login`, as sign-in finds it. */
  idOfLogin(kind: AccountKind, login: string): number | undefined {
    return this._rowByLogin(kind, login)?.id;
  }

  /** The account whose user name or e-mail address is `login` and whose password is `password`. */
  async signIn(kind: AccountKind, login: string, password: string): Promise<Account | undefined> {
    const row = this._rowByLogin(kind, login);
    if (!row) {
      // The same work as for a known account, so the answer's timing tells nobody which e-mails exist.
      await hashPassword(password);
      return undefined;
    }
    return (await verifyPassword(password, row.password_hash)) ? _toAccount(row) : undefined;
  }

  async checkPassword(accountId: number, password: string): Promise<boolean> {
    const row = this.db.prepare('SELECT password_hash FROM accounts WHERE id = ?').get(accountId) as
      { password_hash: string } | undefined;
    return row !== undefined && (await verifyPassword(password, row.password_hash));
  }

  /** Sets a new password and ends every session of the account but `keepToken`'s. */
  async setPassword(accountId: number, password: string, keepToken?: string): Promise<void> {
    const hash = await hashPassword(password);
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, accountId);
      this.db
        .prepare('DELETE FROM account_tokens WHERE account_id = ? AND digest IS NOT ?')
        .run(accountId, keepToken === undefined ? null : _tokenDigest(keepToken));
    })();
  }

  /** A new bearer token for the account; only its digest is kept. */
  issueToken(accountId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO account_tokens (digest, account_id, expires_at) VALUES (?, ?, ?)')
      .run(_tokenDigest(token), accountId, this.now().getTime() + TOKEN_LIFETIME_MS);
    return token;
  }

  /** The account a live token belongs to. */
  accountOfToken(token: string): Account | undefined {
    const row = this.db
      .prepare(
        `SELECT accounts.* FROM account_tokens JOIN accounts ON accounts.id = account_tokens.account_id
         WHERE digest = ? AND expires_at > ?`,
      )
      .get(_tokenDigest(token), this.now().getTime()) as _AccountRow | undefined;
    return row && _toAccount(row);
  }

  /**
   * A one-time reset code of six digits for the account, mailed to its address. A code is unique
   * among the live ones, since the reset request names no account.
   */
  issueResetCode(account: Account): string {
    const at = this.now().getTime();
    this.db.prepare('DELETE FROM reset_codes WHERE expires_at <= ? OR account_id = ?').run(at, account.id);
    let code: string;
    do {
      code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    } while (this.db.prepare('SELECT 1 FROM reset_codes WHERE digest = ?').get(this._codeDigest(code)));
    this.db
      .prepare('INSERT INTO reset_codes (digest, account_id, expires_at) VALUES (?, ?, ?)')
      .run(this._codeDigest(code), account.id, at + CODE_LIFETIME_MS);
    if (this.keepsMail) {
      this.db
        .prepare('INSERT INTO mail_outbox (recipient, subject, code, sent_at) VALUES (?, ?, ?, ?)')
        .run(account.email, 'Your password reset code', code, this.now().toISOString());
    }
    return code;
  }

  /**
   * Uses up a live code: the account it was issued for, or undefined for an unknown or spent one.
   * A wrong code counts against every live code, and drops those it takes to MAX_GUESSES_PER_CODE.
   */
  redeemResetCode(code: string): Account | undefined {
    const at = this.now().getTime();
    const row = this.db.transaction(() => {
      const redeemed = this.db
        .prepare('DELETE FROM reset_codes WHERE digest = ? AND expires_at > ? RETURNING account_id')
        .get(this._codeDigest(code), at) as { account_id: number } | undefined;
      if (!redeemed) {
        this.db.prepare('UPDATE reset_codes SET wrong_guesses = wrong_guesses + 1').run();
        this.db
          .prepare('DELETE FROM reset_codes WHERE wrong_guesses >= ? OR expires_at <= ?')
          .run(MAX_GUESSES_PER_CODE, at);
      }
      return redeemed;
    })();
    return row && this.byId(row.account_id);
  }

  recordDeletionRequest(accountId: number): void {
    this.db
      .prepare('INSERT INTO deletion_requests (account_id, requested_at) VALUES (?, ?)')
      .run(accountId, this.now().toISOString());
  }

  deletionRequests(): number[] {
    return (
      this.db.prepare('SELECT account_id FROM deletion_requests ORDER BY id').all() as Array<{
        account_id: number;
      }>
    ).map((r) => r.account_id);
  }

  outbox(): OutboxMail[] {
    return this.db
      .prepare('SELECT recipient AS "to", subject, code, sent_at AS sentAt FROM mail_outbox ORDER BY id')
      .all() as OutboxMail[];
  }

  /** Forgets every account and what hangs on them. */
  clear(): void {
    this._emptyOutbox();
    this.db.exec(`DELETE FROM deletion_requests; DELETE FROM reset_codes;
      DELETE FROM account_tokens; DELETE FROM accounts;`);
  }

  private _emptyOutbox(): void {
    // The deleted rows are overwritten in the log first; the flush carries that into the file.
    if (this.db.prepare('DELETE FROM mail_outbox').run().changes > 0) flushLog(this.db);
  }

  private _codeDigest(code: string): string {
    return createHmac('sha256', this.secret).update(code).digest('hex');
  }

  private _rowByLogin(kind: AccountKind, login: string): _AccountRow | undefined {
    return (
      (this.db.prepare('SELECT * FROM accounts WHERE kind = ? AND username = ?').get(kind, login) as
        _AccountRow | undefined) ?? this._rowByEmail(kind, login)
    );
  }

  private _rowByEmail(kind: AccountKind, email: string): _AccountRow | undefined {
    return this.db
      .prepare('SELECT * FROM accounts WHERE kind = ? AND email_key = ?')
      .get(kind, _normalEmail(email)) as _AccountRow | undefined;
  }
}
