/*
 * Checks how the section, section content, sponsor notice and reading place records turn plain
 * data into objects and back. The cases pin down three rules: an absent field becomes null or an
 * empty list, a value of the wrong type fails the whole read, and each record decides for itself
 * whether nulls are written.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/document_db/timestamp';
import { DailySponsersModel } from './daily_sponsers_model';
import { RememberLeftOffModel } from './remember_left_off_model';
import { SectionContentModel } from './section_content_model';
import { SectionModel } from './section_model';

describe('study content records', () => {
  it('reads a section and leaves absent nested records out of its map', () => {
    const section = SectionModel.fromJson({
      name: 'Pirkei Avot',
      id: 7,
      type: 'daily',
      order: 3,
      color: '#1289A7',
      banner: { text: 'NEW', active: true },
    });
    expect([section.sectionKey, section.isDaily, section.copyright]).toEqual(['Pirkei Avot_7', true, null]);
    // `dedication`, `identifier` and the other null fields vanish from the section's own map, but
    // the banner keeps `color: null`, because only the section drops its empty entries.
    expect(section.toJson()).toEqual({
      banner: { color: null, text: 'NEW', active: true },
      color: '#1289A7',
      order: 3,
      id: 7,
      name: 'Pirkei Avot',
      type: 'daily',
    });
  });

  it('reads content without "child" as an empty list and writes it back as one', () => {
    const model = SectionContentModel.fromJson({
      title: 'Day',
      content: [
        { id: 1, eng: '<p>a</p>' },
        { id: 2, child: [{ id: 9, heb: 'ב' }] },
      ],
    });
    // The first paragraph has no "child" key and still gets a list, so callers can loop over it
    // without a null check.
    expect(model.content.map((c) => c.child.length)).toEqual([0, 1]);
    expect(model.content[0]!.toJson()).toEqual({
      eng: '<p>a</p>',
      heb: null,
      id: 1,
      text_both: null,
      child: [],
    });
    expect(SectionContentModel.fromJson({}).content).toEqual([]);
  });

  // Each read is wrapped in a function, so that it throws inside `expect` and not while the table
  // is being built.
  it.each([
    ['a missing document', () => SectionContentModel.fromJson(undefined)],
    ['content that is not a list', () => SectionContentModel.fromJson({ content: 'text' })],
    ['a paragraph id that is a text', () => SectionContentModel.fromJson({ content: [{ id: '1' }] })],
    ['a section order that is a real number', () => SectionModel.fromJson({ order: 1.5 })],
    ['a banner that is a text', () => SectionModel.fromJson({ banner: 'NEW' })],
    ['an end date that is a text', () => DailySponsersModel.fromJson({ end_date: '2026-03-11' })],
  ])('fails as a whole for %s', (_case, read) => expect(read).toThrow(TypeError));

  it('keeps the timestamps of a sponsor notice', () => {
    // Months count from 0 in `Date`, so this is 11 March 2026.
    const end = Timestamp.fromDate(new Date(2026, 2, 11));
    expect(DailySponsersModel.fromJson({ end_date: end, text: 'In memory' }).toJson()).toEqual({
      start_date: null,
      end_date: end,
      text: 'In memory',
    });
  });

  it('writes a reading place as JSON, its keys in field order', () => {
    const place = new RememberLeftOffModel({ section: 'Chumash_1', date: '2026-03-10', position: 12.5 });
    // Entries are compared as an array because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(place.toJson())).toEqual([
      ['section', 'Chumash_1'],
      ['date', '2026-03-10'],
      ['position', 12.5],
      ['scrolled_to_bottom', null],
    ]);
  });
});
