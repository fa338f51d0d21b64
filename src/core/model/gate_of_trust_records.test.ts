/*
 * Checks how the chapter, section and content block records read JSON, treat absent keys and write
 * themselves out. Each case builds its own records, through `fromJson` or a constructor, and
 * compares fields, key order or text form. No state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { Child, GateOfTrustContentModel } from './gate_of_trust_content_model';
import { GateOfTrustModel } from './gate_of_trust_model';
import { GateOfTrustSectionModel } from './gate_of_trust_section_model';

const _note = (n: number) => ({ note_id: n, text: `<p>text ${n}</p>`, title: `title ${n}` });

describe('Gate of Trust records', () => {
  it.each([
    ['without "childs"', {}, null],
    ['with "childs" null', { childs: null }, null],
    ['with an empty "childs"', { childs: [] }, []],
    ['with three notes', { childs: [_note(3), _note(1), _note(2)] }, [3, 1, 2]],
  ])('a block %s has notes %j', (_case, extra, noteIds) => {
    const block = GateOfTrustContentModel.fromJson({
      text_eng: 'e',
      text_heb: 'h',
      type: 'overview',
      ...extra,
    });
    // Null and an empty list must stay apart here, and the ids 3, 1, 2 must come back in that
    // order, unsorted.
    expect(block.child === null ? null : block.child.map((c) => c.noteId)).toEqual(noteIds);
  });

  it('reads a chapter and a section by their documents, every absent key as null', () => {
    expect(GateOfTrustModel.fromJson({ num: 4 }, '04')).toEqual(
      new GateOfTrustModel({ eng: null, heb: null, title: null, num: 4, id: '04' }),
    );
    const section = GateOfTrustSectionModel.fromJson({ num: 2 }, 's');
    // `readList` gives null for the absent "contents", and the constructor's `Object.assign` puts
    // that null over the field's initial `[]`. A section built with no fields keeps the `[]`.
    expect([section.title, section.contents, new GateOfTrustSectionModel().contents]).toEqual([
      null,
      null,
      [],
    ]);
  });

  it('writes its fields in their order, and the notes only when there are some', () => {
    const chapter = new GateOfTrustModel({ eng: 'E', heb: 'H', id: '01', title: 'T', num: 1 });
    expect(Object.keys(chapter.toJson())).toEqual(['eng', 'heb', 'num', 'id', 'title']);
    expect(String(chapter)).toBe('GateOfTrustModel{eng: E, heb: H, num: 1, title: T, id: 01}');
    // A block without notes must lack the "childs" key altogether, not carry it as null.
    expect(Object.keys(new GateOfTrustContentModel().toJson())).toEqual(['text_eng', 'text_heb', 'type']);
    const block = new GateOfTrustContentModel({ type: 'overview', child: [new Child({ noteId: 1 })] });
    expect(block.toJson().childs).toEqual([{ note_id: 1, text: null, title: null }]);
    expect(String(block)).toBe(
      'GateOfTrustContentModel{textEng: null, textHeb: null, type: overview, child: [Child{noteId: 1, text: null, title: null}]}',
    );
  });
});
