import type { SeedDocument } from './seed_documents';
import { SCRIPT_ATTEMPTS } from './sample_texts';

/**
 * The sample book of the Gate of Trust: eight chapters under "gate_of_trust", their sections and
 * the sections' blocks, written for this project as sample text. Document ids are zero-padded so
 * that id order is the reading order; the sections of a chapter are numbered out of id order so
 * that only sorting by "num" reads them right. What each piece exercises:
 * - chapter "01": three sections with ids 01, 02, 03 numbered 3, 1, 2; blocks of every kind, a
 *   Hebrew text with "<small>" marks, an English main text with two notes, one with a marker whose
 *   note is missing, one without "childs" and one with an empty "childs" list.
 * - chapter "02": a section without a title (listed in the navigator by its id).
 * - chapter "03": markup that tries to run script in an English main text.
 * - chapter "05": no sections at all.
 */
export interface SampleChapter {
  id: string;
  num: number;
  eng: string;
  heb: string;
  title: string;
}

export const GATE_OF_TRUST_CHAPTERS: readonly SampleChapter[] = [
  { id: '01', num: 1, eng: 'Introduction', heb: 'הקדמה', title: 'Introduction' },
  { id: '02', num: 2, eng: 'Chapter One: What Trust Is', heb: 'פרק ראשון', title: 'What trust is' },
  { id: '03', num: 3, eng: 'Chapter Two: Reasons to Trust', heb: 'פרק שני', title: 'Reasons to trust' },
  { id: '04', num: 4, eng: 'Chapter Three: Its Conditions', heb: 'פרק שלישי', title: 'Its conditions' },
  { id: '05', num: 5, eng: 'Chapter Four: Where It Applies', heb: 'פרק רביעי', title: 'Where it applies' },
  { id: '06', num: 6, eng: 'Chapter Five: Trust and Effort', heb: 'פרק חמישי', title: 'Trust and effort' },
  {
    id: '07',
    num: 7,
    eng: 'Chapter Six: The Trusting Person',
    heb: 'פרק שישי',
    title: 'The trusting person',
  },
  { id: '08', num: 8, eng: 'Chapter Seven: Closing Words', heb: 'פרק שביעי', title: 'Closing words' },
];

/** The chapter that has no sections. */
export const CHAPTER_WITHOUT_SECTIONS = '05';

interface _Block {
  type: 'overview' | 'english main explanation' | 'english main';
  eng: string;
  heb: string;
  /** Absent: no "childs" key at all. */
  notes?: Array<{ id: number; title: string; text: string }>;
}

interface _Section {
  id: string;
  num: number;
  title: string | null;
  blocks: _Block[];
}

const _HEBREW_ORDINALS = ['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שביעי', 'שמיני'];

/** The blocks of an ordinary section: an overview box, a main text with one note, an explanation box. */
function _ordinaryBlocks(chapter: number, part: number): _Block[] {
  const heb = _HEBREW_ORDINALS[part - 1] ?? String(part);
  return [
    {
      type: 'overview',
      eng: `<p>Overview of chapter ${chapter}, part ${part}: a sample summary of what follows.</p>`,
      heb: `<p>סקירה של החלק ה${heb}: תקציר לדוגמה של הבא.</p>`,
    },
    {
      type: 'english main',
      eng: `<p>Part ${part} of chapter ${chapter}. One who trusts is at rest<note data-id="1"></note>, and this sample sentence says so in plain words.</p>`,
      heb: `<p>חלק ${heb}. הבוטח <small>לבו</small> שקט, וזה משפט לדוגמה.</p>`,
      notes: [
        {
          id: 1,
          title: `<b>Note to part ${part}</b>`,
          text: '<p>A sample note: rest here means a quiet heart, not idleness.</p>',
        },
      ],
    },
    {
      type: 'english main explanation',
      eng: `<p>A sample explanation of part ${part}, set apart in its own box.</p>`,
      heb: '',
    },
  ];
}

function _introduction(): _Section[] {
  return [
    {
      id: '01',
      num: 3,
      title: '<b>The third section</b>',
      blocks: [
        {
          type: 'english main',
          eng: '<p>The third section closes the introduction, in English alone.</p>',
          heb: '',
        },
        ..._ordinaryBlocks(1, 3),
      ],
    },
    {
      id: '02',
      num: 1,
      title: '<b>The first section</b>',
      blocks: [
        {
          type: 'overview',
          eng: '<p>Overview: this sample introduction asks what it means to rely on another.</p>',
          heb: '<p>סקירה: ההקדמה <small>הזאת</small> שואלת מה פירוש לסמוך על אחר.</p>',
        },
        {
          type: 'english main',
          eng:
            '<p>A person who relies on a faithful friend<note data-id="1"></note> sleeps calmly, ' +
            'and one who relies on a wise friend<note data-id="2"></note> walks without fear.</p>',
          heb: '<p>האדם הסומך על <small>חבר</small> נאמן ישן בשקט, והסומך על חבר חכם הולך בלי פחד.</p>',
          notes: [
            {
              id: 1,
              title: '<b>A faithful friend</b>',
              text: '<p>Faithful: one who keeps what he promised, as this sample note explains.</p>',
            },
            {
              id: 2,
              title: '<b>A wise friend</b>',
              text: '<p>Wise: one who knows the way, so the one who follows need not worry.</p>',
            },
          ],
        },
        {
          type: 'english main',
          eng: '<p>A marker whose note was never written<note data-id="9"></note> shows no button.</p>',
          heb: '<p>סימן שאין לו הערה.</p>',
          notes: [],
        },
      ],
    },
    {
      id: '03',
      num: 2,
      title: '<b>The second section</b>',
      blocks: [
        {
          type: 'english main explanation',
          eng: '<p>An explanation with its Hebrew beside it, both in boxes.</p>',
          heb: '<p>ביאור עם <small>המקור</small> לצדו.</p>',
        },
        {
          type: 'english main',
          eng: '<p>The second section continues the sample introduction.</p>',
          heb: '<p>החלק השני ממשיך את ההקדמה לדוגמה.</p>',
        },
      ],
    },
  ];
}

function _sectionsOf(chapter: SampleChapter): _Section[] {
  if (chapter.id === '01') return _introduction();
  if (chapter.id === CHAPTER_WITHOUT_SECTIONS) return [];
  const sections: _Section[] = [2, 1].map((part, index) => ({
    id: `0${index + 1}`,
    num: part,
    title: `<b>${chapter.title}, part ${part}</b>`,
    blocks: _ordinaryBlocks(chapter.num, part),
  }));
  if (chapter.id === '02') sections.push({ id: '03', num: 3, title: null, blocks: _ordinaryBlocks(2, 3) });
  if (chapter.id === '03') {
    sections[0]!.blocks.push({ type: 'english main', eng: SCRIPT_ATTEMPTS, heb: '<p>טקסט בטוח.</p>' });
  }
  return sections;
}

/** Every document of the sample book. */
export function gateOfTrustDocuments(): SeedDocument[] {
  const documents: SeedDocument[] = [];
  for (const chapter of GATE_OF_TRUST_CHAPTERS) {
    const base = `gate_of_trust/${chapter.id}`;
    documents.push({
      path: base,
      data: { eng: chapter.eng, heb: chapter.heb, title: chapter.title, num: chapter.num },
    });
    for (const section of _sectionsOf(chapter)) {
      const sectionPath = `${base}/sections/${section.id}`;
      documents.push({ path: sectionPath, data: { num: section.num, title: section.title } });
      section.blocks.forEach((block, index) => {
        documents.push({
          path: `${sectionPath}/contents/${String(index + 1).padStart(2, '0')}`,
          data: {
            text_eng: block.eng,
            text_heb: block.heb,
            type: block.type,
            ...(block.notes
              ? { childs: block.notes.map((n) => ({ note_id: n.id, title: n.title, text: n.text })) }
              : {}),
          },
        });
      });
    }
  }
  return documents;
}
