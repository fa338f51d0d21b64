/*
 * Posts forms to the two Talmud functions of a server built in memory and checks the records they
 * answer. One app, started with a fixed seed date, serves all the tests, and requests reach it
 * through inject, without a network port. The helpers encode the fields, and most tests go on to
 * read the contents of a 200 answer; the refusal tests look at the status alone. The expected dafs
 * and sides are written out as literals, so a change in the calendar or in the sample text shows
 * up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ContentModel } from '../src/core/model/content_model';
import { buildServer } from './app';

/**
 * The payload is sent as a ready-made string, so inject sets no content type for it; this header
 * is what selects the form parser.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
/**
 * Tests spread these defaults first and their own fields after, so a later field replaces the one
 * here.
 */
const DAF_YOMI = { notes: 'true', rashi: 'true', tosafot: 'false', cycle: 'daily' };
const TALMUD = { lang: 'eng', rashi: 'true', notes: 'true', tosafot: 'false' };

/**
 * amud is 0 for side a and 1 for side b. The other fields stay unknown because flags and sample
 * cases decide whether they are present.
 */
type Unit = { id: number; daf: number; amud: number } & Record<string, unknown>;
type Record_ = { date: string | null; daf: number; masechta: { nameEng: string }; content: Unit[] };

describe('Talmud cloud functions', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: false });
  });
  afterAll(() => app.close());

  const post = (path: string, fields: Record<string, string>) =>
    app.inject({ method: 'POST', url: path, headers: FORM, payload: new URLSearchParams(fields).toString() });
  // Checks the status before reading contents, so a refused request fails on its status and not on
  // a missing array.
  const records = async (path: string, fields: Record<string, string>) => {
    const reply = await post(path, fields);
    expect(reply.statusCode).toBe(200);
    return (reply.json() as { contents: Record_[] }).contents;
  };

  describe('dafYomi', () => {
    it("answers the day's daf alone with buffer 0, and the six days on each side with buffer 6", async () => {
      const [day, ...rest] = await records('/functions/dafYomi', {
        ...DAF_YOMI,
        date: '2026-03-10',
        buffer: '0',
      });
      expect(rest).toEqual([]);
      expect([day!.date, day!.masechta.nameEng, day!.daf]).toEqual(['2026-03-10', 'Menachos', 58]);
      // Daf and side are joined as text: "580" is daf 58 side a, "581" is side b. The set ignores
      // how many units each side has.
      expect(new Set(day!.content.map((u) => `${u.daf}${u.amud}`))).toEqual(new Set(['580', '581']));
      const around = await records('/functions/dafYomi', { ...DAF_YOMI, date: '2026-03-10', buffer: '6' });
      // Offsets -6 to 6 make 13 days, from 2026-03-04 (i = 0) to 2026-03-16 (i = 12), in date
      // order.
      expect(around.map((r) => r.date)).toEqual(
        Array.from({ length: 13 }, (_, i) => `2026-03-${String(4 + i).padStart(2, '0')}`),
      );
      // Index 6 is offset 0, the requested day. Its record must not depend on the buffer it was
      // asked with.
      expect(around[6]).toEqual(day);
    });

    it('gives the seed day when no date is sent', async () => {
      // DAF_YOMI has neither date nor buffer, so the handler falls back to the seed date and a
      // buffer of 0.
      expect((await records('/functions/dafYomi', DAF_YOMI)).map((r) => r.date)).toEqual(['2026-03-10']);
    });

    // Berachos 64 is both the cycle's last daf and a masechta ending on side a, so only side 0 is
    // expected. Kinnim's numbers are shifted by DAF_OFFSETS, so its last daf has to be compared in
    // the cycle's numbering.
    it.each([
      ['the first day of a cycle', '2020-01-05', 'Berachos', 2, [0, 1]],
      ['the end of a masechta on side a', '2020-03-07', 'Berachos', 64, [0]],
      ['a masechta numbered on from the one before', '2027-03-13', 'Kinnim', 23, [0, 1]],
      ['a day across a daylight-saving change', '2024-03-31', 'Bava Metzia', 32, [0, 1]],
      ['a day far ahead', '2040-01-01', 'Sanhedrin', 71, [0, 1]],
    ])('answers %s (%s)', async (_case, date, nameEng, daf, sides) => {
      const [day] = await records('/functions/dafYomi', { ...DAF_YOMI, date, buffer: '0' });
      expect(day!.date).toBe(date);
      expect([day!.masechta.nameEng, day!.daf]).toEqual([nameEng, daf]);
      // A set keeps insertion order, so this also checks that side a comes before side b.
      expect([...new Set(day!.content.map((u) => u.amud))]).toEqual(sides);
    });

    it('leaves out days before the first cycle', async () => {
      // The calendar has no reading for this day, so the loop skips it: the answer is a 200 with
      // empty contents, not an error.
      expect(await records('/functions/dafYomi', { ...DAF_YOMI, date: '1923-09-01', buffer: '0' })).toEqual(
        [],
      );
    });

    // Two of these pass the schema and are refused in the handler: 2026-02-31 has the right digits
    // but is no calendar day, and 31 has two digits but exceeds MAX_BUFFER. The other two fail the
    // schema's enums.
    it.each([
      ['a day that does not exist', { date: '2026-02-31' }],
      ['another cycle', { cycle: 'weekly' }],
      ['a buffer over 30', { buffer: '31' }],
      ['a flag that is not true or false', { notes: 'yes' }],
    ])('refuses %s', async (_case, fields) => {
      expect(
        (await post('/functions/dafYomi', { ...DAF_YOMI, date: '2026-03-10', ...fields })).statusCode,
      ).toBe(400);
    });
  });

  describe('talmud', () => {
    it('answers daf 2 with both its sides, the same on every request', async () => {
      const first = await records('/functions/talmud', { ...TALMUD, masechta: '1', daf: '2' });
      expect(first).toEqual(await records('/functions/talmud', { ...TALMUD, masechta: '1', daf: '2' }));
      const units = first[0]!.content;
      expect(first[0]!.daf).toBe(2);
      // These are daf 2 side a and daf 2 side b, not dafs 20 and 21.
      expect([...new Set(units.map((u) => `${u.daf}${u.amud}`))]).toEqual(['20', '21']);
    });

    it('answers all of Bava Basra, the largest masechta, in reading order and at full size', async () => {
      // A daf of 0 asks for the whole masechta.
      const reply = await post('/functions/talmud', { ...TALMUD, masechta: '23', daf: '0' });
      expect(reply.body.length).toBeGreaterThan(2_000_000);
      const units = (reply.json() as { contents: Record_[] }).contents[0]!.content;
      expect(units.length).toBeGreaterThan(3_000);
      // Strictly ascending ids rule out duplicates as well as units out of order.
      expect(units.every((u, i) => i === 0 || u.id > units[i - 1]!.id)).toBe(true);
      expect([units[0]!.daf, units.at(-1)!.daf, units.at(-1)!.amud]).toEqual([2, 176, 1]);
      // The app's readers take the whole reply.
      expect(ContentModel.fromJson(reply.json<{ contents: [never] }>().contents[0]).content).toHaveLength(
        units.length,
      );
    });

    it('ends a masechta of an odd count of amudim on side a', async () => {
      const units = (await records('/functions/talmud', { ...TALMUD, masechta: '1', daf: '0' }))[0]!.content;
      // Berachos ends at 64a, so the last unit must have amud 0.
      expect([units.at(-1)!.daf, units.at(-1)!.amud]).toEqual([64, 0]);
    });

    it('holds every case the readers must handle', async () => {
      // The whole of a large masechta is read because the cases below are spread over its units; a
      // single daf might not hold them all.
      const units = (await records('/functions/talmud', { ...TALMUD, masechta: '23', daf: '0' }))[0]!.content;
      const notes = units.flatMap((u) => (u.notesEng as Array<Record<string, unknown>> | undefined) ?? []);
      const colours = new Set(notes.map((n) => (n.type as { color?: string } | null)?.color ?? null));
      const files = notes.flatMap((n) => (n.files as Array<Record<string, unknown>> | undefined) ?? []);
      // Comparing one object of named flags makes a failure name each case that is gone. Most need
      // just one example, but the sample mark must be in every unit.
      expect({
        withoutNotes: units.some((u) => !('notesEng' in u)),
        withoutRashi: units.some((u) => !('rashi' in u)),
        emptyRashi: units.some((u) => Array.isArray(u.rashi) && u.rashi.length === 0),
        untypedNote: notes.some((n) => n.type === null),
        unnamedType: notes.some((n) => (n.type as { name?: string } | null)?.name === null),
        colourWithoutHash: colours.has('C0392B'),
        malformedColour: colours.has('not-a-colour'),
        fileWithoutHebrewCaption: files.some((f) => !('captionHeb' in f)),
        markers: units.some((u) => /<note data-id="\d+"\/>/.test(String(u.textEng))),
        markedAsSample: units.every((u) => String(u.textOrig).includes('טקסט לדוגמה')),
      }).toEqual({
        withoutNotes: true,
        withoutRashi: true,
        emptyRashi: true,
        untypedNote: true,
        unnamedType: true,
        colourWithoutHash: true,
        malformedColour: true,
        fileWithoutHebrewCaption: true,
        markers: true,
        markedAsSample: true,
      });
    });

    it('leaves out what the flags turn off', async () => {
      const units = (
        await records('/functions/talmud', {
          masechta: '1',
          daf: '2',
          rashi: 'false',
          notes: 'false',
          tosafot: 'true',
        })
      )[0]!.content;
      // Tests for the keys themselves: a part that is turned off must be absent, not present and
      // empty.
      expect(units.some((u) => 'rashi' in u || 'notesEng' in u || 'notesHeb' in u)).toBe(false);
      expect(units.some((u) => 'tosafot' in u)).toBe(true);
    });

    it('gives no units for a daf outside the masechta', async () => {
      // Berachos ends at daf 64, so 65 still gives one record with status 200, but with no units
      // in it.
      expect(
        (await records('/functions/talmud', { ...TALMUD, masechta: '1', daf: '65' }))[0]!.content,
      ).toEqual([]);
    });

    // 41 is a well-formed number, so it passes the schema and gets 404 from the lookup. The others
    // break the schema and get 400 before the handler runs; TALMUD has no daf, so the last case
    // really lacks one.
    it.each([
      ['an unknown masechta', { masechta: '41', daf: '2' }, 404],
      ['a masechta that is not a number', { masechta: 'x', daf: '2' }, 400],
      ['another language', { masechta: '1', daf: '2', lang: 'heb' }, 400],
      ['no daf', { masechta: '1' }, 400],
    ])('refuses %s', async (_case, fields, status) => {
      expect((await post('/functions/talmud', { ...TALMUD, ...fields })).statusCode).toBe(status);
    });
  });
});
