/*
 * Checks the tree of Talmud records for one day: a `ContentModel` holds `Content` units, which
 * hold notes with their files and the two commentaries. One sample unit is read from JSON, written
 * back and, in the last test, stored in a box and read again. The cases fix what is dropped on
 * writing, how absent differs from empty, and that a bad value at any tested depth fails the whole
 * day.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../box_store/box_store';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { Content } from './content';
import { ContentFile } from './content_file';
import { ContentModel } from './content_model';
import { JsonTypeError } from './json_reader';
import { NotesEng } from './notes_eng';

/**
 * Shared by several tests. It mixes the shapes that matter: a note with a type and a file, a note
 * whose type is null and which has no files, and an empty `tosafot` list.
 */
const UNIT = {
  id: 23001,
  type: 'gemara',
  textOrig: '<p>טקסט</p>',
  perek: 1,
  daf: 2,
  amud: 0,
  textHeb: '<p>עברית</p>',
  textEng: '<p>Text<note data-id="1"/></p>',
  notesEng: [
    {
      id: 1,
      type: { id: 2, name: 'Background', color: '#2E86C1' },
      titleHeb: 'כותרת',
      titleEng: 'Title',
      text: '<p>Note</p>',
      files: [{ id: 5, type: 'image', filename: 'a.png', size: 10, captionEng: 'A', captionHeb: 'א' }],
    },
  ],
  notesHeb: [{ id: 3, type: null, title: 'הערה', text: '<p>הערה</p>' }],
  rashi: [{ id: 4, title: 'דבור', text: '<p>פירוש</p>' }],
  tosafot: [],
};

describe('Talmud records from and to JSON', () => {
  it('reads a day with its whole tree and writes the keys back in their order', () => {
    const day = ContentModel.fromJson({
      date: '2026-03-10',
      content: [UNIT],
      masechta: { nameHeb: 'מנחות', nameEng: 'Menachos' },
      daf: 58,
    });
    const unit = day.content![0]!;
    expect(unit).toBeInstanceOf(Content);
    expect(unit.notesEng![0]!.type!.color).toBe('#2E86C1');
    // `localFlag` is not in the JSON; the reader sets it to false, so the expected file has to add
    // it.
    expect(unit.notesEng![0]!.files![0]).toEqual(
      new ContentFile({ ...UNIT.notesEng[0]!.files[0], localFlag: false }),
    );
    expect(unit.notesHeb![0]!.files).toEqual([]);
    const json = day.toJson();
    expect(Object.keys(json)).toEqual(['date', 'content', 'masechta', 'daf']);
    const written = (json.content as Array<Record<string, unknown>>)[0]!;
    // `tosafot` is listed although it is empty: only a null list loses its key. The keys are
    // compared as an array because their order counts here.
    expect(Object.keys(written)).toEqual([
      'id',
      'type',
      'textOrig',
      'perek',
      'daf',
      'amud',
      'textHeb',
      'textEng',
      'notesEng',
      'notesHeb',
      'rashi',
      'tosafot',
    ]);
    // Files are never written, and a note without a type writes no "type".
    const { files: _files, ...noteWithoutFiles } = UNIT.notesEng[0]!;
    expect(written.notesEng).toEqual([noteWithoutFiles]);
    expect(written.notesHeb).toEqual([{ id: 3, title: 'הערה', text: '<p>הערה</p>' }]);
    // The written form is stable: going through JSON text and reading again gives the same map,
    // since the files were already left out the first time.
    expect(ContentModel.fromJson(JSON.parse(JSON.stringify(json)) as never).toJson()).toEqual(json);
  });

  it('keeps an absent list absent and an empty one empty', () => {
    const bare = Content.fromJson({ id: 1 });
    // Null records that the key was absent, which is kept apart from an empty list; the next test
    // steps rely on the difference when writing.
    expect([bare.notesEng, bare.notesHeb, bare.rashi, bare.tosafot]).toEqual([null, null, null, null]);
    // Absent plain fields are written as null, while the four absent lists leave no key at all.
    expect(bare.toJson()).toEqual({
      id: 1,
      type: null,
      textOrig: null,
      perek: null,
      daf: null,
      amud: null,
      textHeb: null,
      textEng: null,
    });
    const empty = Content.fromJson({ id: 1, notesEng: [], rashi: null });
    expect(empty.notesEng).toEqual([]);
    // An explicit null is treated like an absent key, so it is not turned into an empty list.
    expect(empty.rashi).toBeNull();
    expect(empty.toJson()).toMatchObject({ notesEng: [] });
    // Tests the key itself, because `toEqual` would also accept a key that is present with the
    // value undefined.
    expect('rashi' in empty.toJson()).toBe(false);
  });

  it('never reads or writes the stored date of a unit', () => {
    expect(Content.fromJson({ id: 1, date: '2026-03-10' }).date).toBeNull();
    // The constructor accepts a date, so the unit does hold one here; it is `toJson` that leaves
    // it out.
    expect('date' in new Content({ id: 1, date: '2026-03-10' }).toJson()).toBe(false);
  });

  it('gives a note without files an empty list, which survives a round trip', () => {
    const note = NotesEng.fromJson({ id: 1, type: null });
    expect([note.files, note.type]).toEqual([[], null]);
    expect(Object.keys(note.toJson())).toEqual(['id', 'titleHeb', 'titleEng', 'text']);
    // The written note has no "files" key, yet reading it gives an empty list again, so the
    // omission does no harm to a note without files.
    expect(NotesEng.fromJson(note.toJson()).files).toEqual([]);
  });

  it('reads a file without a Hebrew caption as "" and never as stored locally', () => {
    expect(ContentFile.fromJSON({ id: 1, captionHeb: null })).toMatchObject({
      captionHeb: '',
      localFlag: false,
    });
  });

  it('writes a day without masechta or content with its date and daf as null', () => {
    // `masechta` and `content` are left out when null, but `date` and `daf` always keep their
    // keys.
    expect(ContentModel.fromJson({}).toJson()).toEqual({ date: null, daf: null });
  });

  // The bad values sit at different depths, from the day's own `daf` down to the files of a note,
  // to show that an error deep in the tree is not swallowed on the way up. The fraction 0.5 fails
  // because `amud` is read as an integer.
  it.each([
    ['a text id', { content: [{ id: '12' }] }],
    ['a text daf', { daf: '3' }],
    ['a number as English text', { content: [{ textEng: 5 }] }],
    ['a unit that is not an object', { content: ['unit'] }],
    ['files that are not a list', { content: [{ notesEng: [{ files: {} }] }] }],
    ['a masechta that is a text', { masechta: 'Berachos' }],
    ['a fractional amud', { content: [{ amud: 0.5 }] }],
  ])('fails the whole day on %s', (_case, json) => {
    expect(() => ContentModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('stores a day read from JSON in a box and reads the same tree back', async () => {
    // A new store over new fake files, so no box from another test can supply the answer.
    const boxes = await initBoxStore(new FakeFiles(), new BoxStore());
    const day = ContentModel.fromJson({ date: '2026-03-10', content: [UNIT], daf: 58 });
    const box = await boxes.openBox('dafyomi', ContentModel);
    await box.put('2026-03-10', day);
    // The box is closed before it is opened again, so the day is fetched through a second opening
    // and not from the box that took it.
    await box.close();
    const reopened = await boxes.openBox('dafyomi', ContentModel);
    // `toJson` leaves files out, so this comparison covers the rest of the tree.
    expect((reopened.get('2026-03-10') as ContentModel).toJson()).toEqual(day.toJson());
  });
});
