import type Database from 'better-sqlite3';
import { CHAPTER_COUNT } from './seed/tehillim_chapters';

/**
 * The Tehillim campaigns in SQLite: the campaigns, and every chapter reading with the cycle it
 * counted towards and who read it. Each campaign keeps the count of chapters read in its cycle,
 * updated in the same transaction as each reading, so that a reading costs the same however many
 * a campaign has had. The rules are the campaign service's; its header comment states them.
 */
export const CampaignType = { openEnded: 0, goalOriented: 1 } as const;
export type CampaignType = (typeof CampaignType)[keyof typeof CampaignType];

export interface Campaign {
  id: number;
  userId: number;
  title: string;
  description: string;
  type: CampaignType;
  /** Cycles a goal-oriented campaign aims at; 0 for an open-ended one. */
  goal: number;
  /** Counted from 1; one past the goal once a goal-oriented campaign is complete. */
  currentCycle: number;
  /** A whole percentage of the cycle being read; 100 once a goal-oriented campaign is complete. */
  progress: number;
}

export interface NewCampaign {
  userId: number;
  title: string;
  description: string;
  type: CampaignType;
  goal: number;
  /** When it was made; now unless the seed says otherwise. */
  at?: Date;
}

/** Who recorded a reading: a signed-in user, a guest by the id the app made, or nobody known. */
export type Reader = { user: number } | { guest: string } | null;

interface _CampaignRow {
  id: number;
  user_id: number;
  title: string;
  description: string;
  type: CampaignType;
  goal: number;
  current_cycle: number;
  read_in_cycle: number;
}

type _Counts = Pick<_CampaignRow, 'type' | 'goal' | 'current_cycle' | 'read_in_cycle'>;

const _SELECT = `
  SELECT c.id, c.user_id, c.title, c.description, c.type, c.goal, c.current_cycle, c.read_in_cycle
  FROM campaigns c`;

export class CampaignStore {
  private readonly _byId;
  private readonly _insert;
  private readonly _insertReading;
  private readonly _chapters;
  private readonly _counts;
  private readonly _hasRead;
  private readonly _setCounts;

  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date = () => new Date(),
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS campaigns (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        type INTEGER NOT NULL CHECK (type IN (0, 1)),
        goal INTEGER NOT NULL CHECK (goal >= 0),
        current_cycle INTEGER NOT NULL DEFAULT 1,
        -- The chapters read, each once, in the cycle that readings count towards.
        read_in_cycle INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        -- Raised by every create and update: the created list shows the campaign saved last first.
        saved_seq INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS campaign_readings (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        campaign_id INTEGER NOT NULL REFERENCES campaigns(id) ON DELETE CASCADE,
        cycle INTEGER NOT NULL,
        chapter INTEGER NOT NULL CHECK (chapter BETWEEN 1 AND ${CHAPTER_COUNT}),
        reader TEXT,
        read_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS campaign_readings_cycle ON campaign_readings (campaign_id, cycle, chapter);
      CREATE INDEX IF NOT EXISTS campaign_readings_reader ON campaign_readings (reader, campaign_id);
    `);
    _countKeptReadings(db);
    this._byId = db.prepare<[number], _CampaignRow>(`${_SELECT} WHERE c.id = ?`);
    this._insert = db.prepare(
      `INSERT INTO campaigns (user_id, title, description, type, goal, created_at, saved_seq)
       VALUES (?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(saved_seq), 0) + 1 FROM campaigns))`,
    );
    this._insertReading = db.prepare(
      'INSERT INTO campaign_readings (campaign_id, cycle, chapter, reader, read_at) VALUES (?, ?, ?, ?, ?)',
    );
    this._chapters = db.prepare<[number, number], { chapter: number }>(
      'SELECT DISTINCT chapter FROM campaign_readings WHERE campaign_id = ? AND cycle = ? ORDER BY chapter',
    );
    this._counts = db.prepare<[number], _Counts>(
      'SELECT type, goal, current_cycle, read_in_cycle FROM campaigns WHERE id = ?',
    );
    this._hasRead = db.prepare<[number, number, number]>(
      'SELECT 1 FROM campaign_readings WHERE campaign_id = ? AND cycle = ? AND chapter = ? LIMIT 1',
    );
    this._setCounts = db.prepare<[number, number, number]>(
      'UPDATE campaigns SET current_cycle = ?, read_in_cycle = ? WHERE id = ?',
    );
  }

  create(campaign: NewCampaign): number {
    const goal = campaign.type === CampaignType.goalOriented ? campaign.goal : 0;
    const at = (campaign.at ?? this.now()).toISOString();
    const made = this._insert.run(
      campaign.userId,
      campaign.title,
      campaign.description,
      campaign.type,
      goal,
      at,
    );
    return Number(made.lastInsertRowid);
  }

  /** Changes the title and description only; false when there is no such campaign. */
  update(id: number, title: string, description: string): boolean {
    const changed = this.db
      .prepare(
        `UPDATE campaigns SET title = ?, description = ?,
           saved_seq = (SELECT COALESCE(MAX(saved_seq), 0) + 1 FROM campaigns) WHERE id = ?`,
      )
      .run(title, description, id);
    return changed.changes === 1;
  }

  /**
   * Records a reading of `chapter` towards the campaign's cycle; once all its chapters are read
   * the next cycle begins, and after a goal-oriented campaign's last cycle it is complete, one
   * cycle past its goal, and its readings count towards its last. False when there is no such
   * campaign.
   */
  record(campaignId: number, chapter: number, reader: Reader, at: Date = this.now()): boolean {
    return this.db.transaction(() => {
      const campaign = this._counts.get(campaignId);
      if (!campaign) return false;
      const cycle = _countedCycle(campaign, campaign.current_cycle);
      const isNew = this._hasRead.get(campaignId, cycle, chapter) === undefined;
      this._insertReading.run(campaignId, cycle, chapter, _readerKey(reader), at.toISOString());
      if (!isNew) return true;
      const read = campaign.read_in_cycle + 1;
      if (read < CHAPTER_COUNT) this._setCounts.run(campaign.current_cycle, read, campaignId);
      else {
        const isLast = campaign.type === CampaignType.goalOriented && cycle >= campaign.goal;
        this._setCounts.run(cycle + 1, isLast ? read : 0, campaignId);
      }
      return true;
    })();
  }

  byId(id: number): Campaign | undefined {
    const row = this._byId.get(id);
    return row && _toCampaign(row);
  }

  /** The user's campaigns, the one saved last first. */
  createdBy(userId: number): Campaign[] {
    return this.db
      .prepare<[number], _CampaignRow>(`${_SELECT} WHERE c.user_id = ? ORDER BY c.saved_seq DESC`)
      .all(userId)
      .map(_toCampaign);
  }

  /** The campaigns the reader has recorded a reading in, the one read in last first. */
  joinedBy(reader: Exclude<Reader, null>): Campaign[] {
    return this.db
      .prepare<[string], _CampaignRow>(
        `${_SELECT} JOIN (SELECT campaign_id, MAX(seq) AS last FROM campaign_readings
           WHERE reader = ? GROUP BY campaign_id) j ON j.campaign_id = c.id
         ORDER BY j.last DESC`,
      )
      .all(_readerKey(reader)!)
      .map(_toCampaign);
  }

  /** Every campaign, the newest first. */
  all(): Campaign[] {
    return this.db
      .prepare<[], _CampaignRow>(`${_SELECT} ORDER BY c.created_at DESC, c.id DESC`)
      .all()
      .map(_toCampaign);
  }

  /**
   * The chapters read in a cycle of the campaign, each once, in chapter order; a cycle past a
   * goal-oriented campaign's goal is its last.
   */
  chaptersRead(campaignId: number, cycle: number): number[] {
    const campaign = this._counts.get(campaignId);
    if (!campaign) return [];
    return this._chapters.all(campaignId, _countedCycle(campaign, cycle)).map((row) => row.chapter);
  }

  /** Runs `work` as one transaction: all of it is kept, or none. */
  batch<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  isEmpty(): boolean {
    return this.db.prepare('SELECT 1 FROM campaigns LIMIT 1').get() === undefined;
  }

  clear(): void {
    // Campaign ids start again at 1 once the table is empty; reading numbers need their sequence reset.
    this.db.exec(
      "DELETE FROM campaign_readings; DELETE FROM campaigns; DELETE FROM sqlite_sequence WHERE name = 'campaign_readings';",
    );
  }
}

function _readerKey(reader: Reader): string | null {
  if (reader === null) return null;
  return 'user' in reader ? `user:${reader.user}` : `guest:${reader.guest}`;
}

function _toCampaign(row: _CampaignRow): Campaign {
  return {
    id: row.id,
    userId: row.user_id,
    title: row.title,
    description: row.description,
    type: row.type,
    goal: row.goal,
    currentCycle: row.current_cycle,
    progress: _progress(row),
  };
}

function _progress(row: _CampaignRow): number {
  return Math.floor((row.read_in_cycle * 100) / CHAPTER_COUNT);
}

/** The cycle that readings of `cycle` count towards: a goal-oriented campaign has no cycle past its goal. */
function _countedCycle(campaign: Pick<_CampaignRow, 'type' | 'goal'>, cycle: number): number {
  return campaign.type === CampaignType.goalOriented ? Math.min(cycle, campaign.goal) : cycle;
}

/**
 * Gives a database made before campaigns kept their counts the count of each campaign's cycle,
 * and moves each complete goal-oriented campaign one cycle past its goal.
 */
function _countKeptReadings(db: Database.Database): void {
  const columns = db
    .prepare<[], { name: string }>("SELECT name FROM pragma_table_info('campaigns')")
    .all()
    .map((column) => column.name);
  if (columns.includes('read_in_cycle')) return;
  db.transaction(() => {
    db.exec(`ALTER TABLE campaigns ADD COLUMN read_in_cycle INTEGER NOT NULL DEFAULT 0;
      UPDATE campaigns SET read_in_cycle = (SELECT COUNT(DISTINCT r.chapter) FROM campaign_readings r
        WHERE r.campaign_id = campaigns.id AND r.cycle = campaigns.current_cycle);
      UPDATE campaigns SET current_cycle = goal + 1
        WHERE type = ${CampaignType.goalOriented} AND current_cycle >= goal
          AND read_in_cycle >= ${CHAPTER_COUNT};`);
  })();
}
