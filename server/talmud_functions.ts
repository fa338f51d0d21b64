import fp from 'fastify-plugin';
import type { FastifyInstance } from 'fastify';
import { DAF_OFFSETS, DafYomi, TRACTATE_LAST_DAF, TRACTATE_NAMES } from '@hebcal/learning/dafYomiBase';
import { addDays, dateText, parseDate } from './seed/calendar';
import { masechtaByCalendarName, masechtaById, type SampleMasechta } from './seed/masechtas';
import { dafUnits, lastDaf, masechtaNames, type Json, type TextOptions } from './seed/talmud_texts';
import { isDateText } from './options';

/**
 * The cloud functions of the Talmud text, answering with the sample text of seed/talmud_texts.ts.
 * Both take a form ("application/x-www-form-urlencoded"); flags are "true" or "false".
 *
 * POST /functions/dafYomi: the Daf Yomi of a day and of the days around it.
 *   notes, rashi, tosafot  include English and Hebrew notes, Rashi, Tosafot (default true, true, false)
 *   cycle                  "daily" (the only cycle there is)
 *   date                   "yyyy-MM-dd" (default: the seed date)
 *   buffer                 0 to 30 (default 0): also the `buffer` days before and after `date`
 *   reply: { contents: [ { date, content: [unit...], masechta: { nameHeb, nameEng }, daf } ... ] }
 *   one record per day in date order; the day's daf is the worldwide cycle's, so every date from
 *   1923-09-11 on has one (earlier days are left out of the reply).
 *
 * POST /functions/talmud: a daf, or a whole masechta, of the text.
 *   masechta  the id of server/seed/masechtas.ts (1 to 40); another id answers 404
 *   daf       2 up to the masechta's last daf, both sides of it; 0 for the whole masechta; a daf
 *             outside the masechta gives a record without units
 *   lang      "eng"
 *   rashi, notes, tosafot  as above
 *   reply: { contents: [ { date: null, content: [unit...], masechta: {...}, daf } ] }, units in
 *   reading order (ascending id).
 *
 * A unit: { id, type, textOrig, perek, daf, amud (0 side a, 1 side b), textHeb, textEng,
 * notesEng?, notesHeb?, rashi?, tosafot? }; a note: { id, type: { id, name, color } | null,
 * titleHeb, titleEng, text, files? }; a comment: { id, title, text }. Texts are HTML.
 */
const _FLAG = { type: 'string', enum: ['true', 'false'] } as const;
const MAX_BUFFER = 30;

const DafYomiBody = {
  type: 'object',
  properties: {
    notes: _FLAG,
    rashi: _FLAG,
    tosafot: _FLAG,
    cycle: { type: 'string', enum: ['daily'] },
    date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    buffer: { type: 'string', pattern: '^\\d{1,2}$' },
  },
} as const;

const TalmudBody = {
  type: 'object',
  required: ['masechta', 'daf'],
  properties: {
    masechta: { type: 'string', pattern: '^\\d{1,4}$' },
    daf: { type: 'string', pattern: '^\\d{1,4}$' },
    lang: { type: 'string', enum: ['eng'] },
    notes: _FLAG,
    rashi: _FLAG,
    tosafot: _FLAG,
  },
} as const;

type Flags = { notes?: string; rashi?: string; tosafot?: string };

function _options(body: Flags): TextOptions {
  return {
    notes: body.notes !== 'false',
    rashi: body.rashi !== 'false',
    tosafot: body.tosafot === 'true',
  };
}

/** The record of a day, or undefined before the first cycle began. */
function _dafYomiDay(day: Date, options: TextOptions): Json | undefined {
  let reading: DafYomi;
  try {
    reading = new DafYomi(day);
  } catch {
    return undefined;
  }
  const masechta = masechtaByCalendarName(reading.getName());
  if (!masechta) return undefined;
  const daf = Number(reading.getBlatt());
  // The cycle numbers a few short masechtas on from the one before, so their dafs lie past the
  // table's; the cycle's own last daf tells whether a day ends on side a.
  const index = TRACTATE_NAMES.indexOf(reading.getName());
  const cycleLastDaf = (TRACTATE_LAST_DAF[index] ?? 0) + (DAF_OFFSETS[index] ?? 0);
  const sides = daf === cycleLastDaf && masechta.lastAmud === 0 ? ([0] as const) : ([0, 1] as const);
  return {
    date: dateText(day),
    content: dafUnits(masechta, daf, options, sides),
    masechta: masechtaNames(masechta),
    daf,
  };
}

/** The whole masechta's units, daf by daf. */
export function masechtaUnits(masechta: SampleMasechta, options: TextOptions): Json[] {
  const units: Json[] = [];
  for (let daf = 2; daf <= lastDaf(masechta); daf++) units.push(...dafUnits(masechta, daf, options));
  return units;
}

export default fp(
  async function talmudFunctions(app: FastifyInstance) {
    app.post<{ Body: Flags & { cycle?: string; date?: string; buffer?: string } }>(
      '/functions/dafYomi',
      { schema: { body: DafYomiBody } },
      async (request, reply) => {
        const date = request.body.date ?? app.seedDate;
        const buffer = Number(request.body.buffer ?? 0);
        if (!isDateText(date)) return reply.code(400).send({ error: `"${date}" is not a calendar day.` });
        if (buffer > MAX_BUFFER) return reply.code(400).send({ error: `buffer is at most ${MAX_BUFFER}.` });
        const options = _options(request.body);
        const day = parseDate(date);
        const contents: Json[] = [];
        for (let offset = -buffer; offset <= buffer; offset++) {
          const record = _dafYomiDay(addDays(day, offset), options);
          if (record) contents.push(record);
        }
        return { contents };
      },
    );

    app.post<{ Body: Flags & { masechta: string; daf: string; lang?: string } }>(
      '/functions/talmud',
      { schema: { body: TalmudBody } },
      async (request, reply) => {
        const masechta = masechtaById(Number(request.body.masechta));
        if (!masechta) return reply.code(404).send({ error: 'No masechta has this id.' });
        const daf = Number(request.body.daf);
        const options = _options(request.body);
        const content =
          daf === 0
            ? masechtaUnits(masechta, options)
            : daf >= 2 && daf <= lastDaf(masechta)
              ? dafUnits(masechta, daf, options)
              : [];
        return { contents: [{ date: null, content, masechta: masechtaNames(masechta), daf }] };
      },
    );
  },
  { name: 'talmud_functions' },
);
