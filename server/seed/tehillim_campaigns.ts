import { CampaignType, type CampaignStore, type NewCampaign, type Reader } from '../campaign_store';
import { CHAPTER_COUNT } from './tehillim_chapters';
import { parseDate } from './calendar';

/**
 * The sample campaigns, made in the weeks before the seed date. Rivka Levin (user 201,
 * reader@pelandu.test) created the first three and has read in 1, 4 and 5, so signing in as her
 * fills both tabs. What each exercises:
 * 1. open-ended, in its third cycle with 45 chapters read (30 %);
 * 2. goal-oriented (2 cycles), 135 chapters of its first cycle read (90 %); its title holds
 *    spaces, "&", "/", quotes and Hebrew;
 * 3. goal-oriented (1 cycle) and complete: every chapter read, 100 %, one cycle completed;
 * 4. open-ended, 12 chapters read (Dovid Katz's);
 * 5. goal-oriented, with markup in its title and description that must show as plain text;
 * 6. open-ended with nothing read yet (Moshe Adler's).
 */
export const SEED_CAMPAIGN_OWNER = 201;

/** Markup that must show as the words it is, never run or render. */
export const MARKUP_TITLE = '<b>Bold</b> <img src=x onerror="window.__injected=\'title\'"> Shalom Chaverim';
export const MARKUP_DESCRIPTION = "<script>window.__injected='description'</script><i>Read</i> with us.";
export const SPECIAL_TITLE = 'Kehilla "Ohel" & Friends / קהילת אוהל';

interface _Seed extends Omit<NewCampaign, 'at'> {
  /** Days before the seed date it was made. */
  daysBefore: number;
  /** Chapters read, cycle after cycle, and by whom in turn; a minute apart. */
  readings: number;
  readers: Reader[];
}

const _GUEST: Reader = { guest: '177300000000' };

const _SEEDS: readonly _Seed[] = [
  {
    userId: 201,
    title: 'Refuah Shleima for Sara bat Leah',
    description: 'Read a chapter for her full recovery. The campaign runs until she is well.',
    type: CampaignType.openEnded,
    goal: 0,
    daysBefore: 40,
    readings: 2 * CHAPTER_COUNT + 45,
    readers: [{ user: 202 }, { user: 203 }, _GUEST, { user: 201 }],
  },
  {
    userId: 201,
    title: SPECIAL_TITLE,
    description: 'Two full readings before Pesach. Everyone is welcome & every chapter counts.',
    type: CampaignType.goalOriented,
    goal: 2,
    daysBefore: 20,
    readings: 135,
    readers: [{ user: 202 }, _GUEST],
  },
  {
    userId: 201,
    title: 'Yahrzeit of Avraham ben Yitzchak',
    description: 'One complete reading of Tehillim in his memory.',
    type: CampaignType.goalOriented,
    goal: 1,
    daysBefore: 10,
    readings: CHAPTER_COUNT,
    readers: [{ user: 203 }, _GUEST, { user: 202 }],
  },
  {
    userId: 202,
    title: 'Morning Group',
    description: 'A chapter each morning before work.',
    type: CampaignType.openEnded,
    goal: 0,
    daysBefore: 7,
    readings: 12,
    readers: [{ user: 202 }, { user: 201 }],
  },
  {
    userId: 202,
    title: MARKUP_TITLE,
    description: MARKUP_DESCRIPTION,
    type: CampaignType.goalOriented,
    goal: 1,
    daysBefore: 3,
    readings: 3,
    readers: [{ user: 201 }],
  },
  {
    userId: 203,
    title: 'Tehillim for Our Soldiers',
    description: 'For the safety of every soldier.',
    type: CampaignType.openEnded,
    goal: 0,
    daysBefore: 1,
    readings: 0,
    readers: [],
  },
];

/** Makes the sample campaigns and their readings in an empty store; ids run from 1 in list order. */
export function seedCampaigns(store: CampaignStore, seedDate: string): void {
  store.batch(() => _seed(store, parseDate(seedDate)));
}

function _seed(store: CampaignStore, day: Date): void {
  for (const seed of _SEEDS) {
    const madeAt = new Date(day.getFullYear(), day.getMonth(), day.getDate() - seed.daysBefore, 8);
    const id = store.create({ ...seed, at: madeAt });
    for (let n = 0; n < seed.readings; n++) {
      // 7 and 150 share no factor, so each cycle's first 150 steps visit every chapter once.
      const chapter = ((n * 7) % CHAPTER_COUNT) + 1;
      const at = new Date(madeAt.getTime() + (n + 1) * 60_000);
      store.record(id, chapter, seed.readers[n % seed.readers.length]!, at);
    }
  }
}
