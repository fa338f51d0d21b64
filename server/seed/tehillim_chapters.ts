import { gematriya } from '@hebcal/core';

/**
 * The chapter texts of the campaign service's sample content: short sentences written for this
 * project and marked as sample text, not the text of Tehillim. Each chapter is a list of items
 * shaped as the chapter reader reads them: the first item opens with a heading, verse numbers
 * are spans of class "posuk_num" and verse words spans of class "parek". What the chapters
 * exercise: 3 to 6 items (chapter n has 3 + n % 4); Spanish in every item of chapters 1 to
 * `SPANISH_CHAPTERS`; Spanish in the third item alone of `LATE_SPANISH_CHAPTER`; none elsewhere.
 */
export interface ChapterItem {
  text_eng: string;
  text_heb: string;
  text_spa: string;
  text_spa_transliteration: string;
}

export const CHAPTER_COUNT = 150;
export const SPANISH_CHAPTERS = 30;
export const LATE_SPANISH_CHAPTER = 31;

// One sentence in each language per line, the Hebrew transliterated for the Spanish tab.
const _SENTENCES: ReadonlyArray<{ eng: string; heb: string; spa: string; translit: string }> = [
  {
    eng: 'A song of thanks for the morning light',
    heb: 'שיר של הודיה על אור הבוקר',
    spa: 'Un canto de gratitud por la luz de la mañana',
    translit: 'Shir shel hodayá al or habóker',
  },
  {
    eng: 'We give thanks for the good and for the kindness',
    heb: 'נודה על הטוב ועל החסד',
    spa: 'Damos gracias por el bien y por la bondad',
    translit: 'Nodé al hatov veal hajésed',
  },
  {
    eng: 'The heart is glad when the community reads together',
    heb: 'הלב שמח כשהקהל קורא יחד',
    spa: 'El corazón se alegra cuando la comunidad lee unida',
    translit: 'Halev saméaj kshehakahal koré yájad',
  },
  {
    eng: 'Short words of prayer, given here as an example',
    heb: 'דברי תפילה קצרים לדוגמה',
    spa: 'Palabras breves de oración, dadas como ejemplo',
    translit: 'Divré tefilá ktzarim ledugmá',
  },
  {
    eng: 'The sound of joy rises from every home',
    heb: 'קול השמחה עולה מכל בית',
    spa: 'La voz de la alegría sube de cada hogar',
    translit: 'Kol hasimjá olá mikol bayit',
  },
  {
    eng: 'We raise our eyes to the heavens in hope',
    heb: 'נישא את עינינו אל השמים בתקווה',
    spa: 'Alzamos los ojos al cielo con esperanza',
    translit: 'Nisá et eynéynu el hashamáyim betikvá',
  },
  {
    eng: 'Everyone adds a voice to the song',
    heb: 'כל אחד מוסיף קול לשיר',
    spa: 'Cada uno suma su voz al canto',
    translit: 'Kol ejad mosif kol lashir',
  },
  {
    eng: 'Light and peace to all who read',
    heb: 'אור ושלום לכל הקוראים',
    spa: 'Luz y paz para todos los que leen',
    translit: 'Or veshalom lejol hakorim',
  },
];

/** The items of chapter `n` (1 to 150), in order. */
export function tehillimChapter(n: number): ChapterItem[] {
  const count = 3 + (n % 4);
  return Array.from({ length: count }, (_, index) => _item(n, index + 1));
}

function _item(chapter: number, verse: number): ChapterItem {
  const sentence = _SENTENCES[(chapter + verse) % _SENTENCES.length]!;
  const hasSpanish = chapter <= SPANISH_CHAPTERS || (chapter === LATE_SPANISH_CHAPTER && verse === 3);
  const eng =
    `<span class="posuk_num">${verse}</span> ` +
    `<span class="parek">(Sample text) ${sentence.eng}, verse ${verse} of chapter ${chapter}.</span>`;
  const heb =
    `<span class="posuk_num">${gematriya(verse)}</span> ` +
    `<span class="parek">(טקסט לדוגמה) ${sentence.heb}, פסוק ${gematriya(verse)} של פרק ${gematriya(chapter)}.</span>`;
  const spa = `<span class="posuk_num">${verse}</span> <span class="parek">(Texto de ejemplo) ${sentence.spa}.</span>`;
  const translit = `<span class="posuk_num">${verse}</span> <span class="parek">(Transcripción de ejemplo) ${sentence.translit}.</span>`;
  const isFirst = verse === 1;
  return {
    text_eng: isFirst ? `<h1>Chapter ${chapter}</h1> ${eng}` : eng,
    text_heb: isFirst ? `<h1>פרק ${gematriya(chapter)}</h1> ${heb}` : heb,
    text_spa: hasSpanish ? spa : '',
    text_spa_transliteration: hasSpanish ? translit : '',
  };
}
