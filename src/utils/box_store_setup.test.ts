/*
 * Checks the codecs that `initBoxStore` registers and the records they write, all over
 * `FakeFiles`. Each test passes its own `new BoxStore()` instead of the shared `boxStore`, because
 * a second registration of the same type id in one store throws. The round-trip tests put a record
 * through one store, then open the same box from a second store over `files.afterCrash()`, so the
 * compared values come from the files and not from the first store's memory.
 */
import { describe, expect, it } from 'vitest';
import { BoxFieldsAdapter } from '../core/box_store/box_fields_adapter';
import { BoxStore } from '../core/box_store/box_store';
import { BoxTypes } from '../core/box_store/box_type';
import { Content } from '../core/model/content';
import { NotesType } from '../core/model/notes_type';
import { NotesTypeAdapter } from '../core/model/notes_type_adapter';
import { PdfModel } from '../core/model/pdf_model';
import { FakeFiles } from '../platform/files/fake_files';
import { initBoxStore } from './box_store_setup';

class _Note {
  text: string | null = null;
}

/**
 * Takes its type id from the caller, so one small codec can try out refused ids and the highest
 * accepted one.
 */
class _NoteAdapter extends BoxFieldsAdapter<_Note> {
  constructor(typeId: number) {
    super(typeId, _Note, [[0, 'text', BoxTypes.text]]);
  }

  protected create(fields: Partial<_Note>): _Note {
    // Laying the fields over a new `_Note` gives a real instance whose `text` stays null when no
    // value was read.
    return Object.assign(new _Note(), fields);
  }
}

describe('initBoxStore', () => {
  it('registers the twelve codecs in start-up order', async () => {
    const store = await initBoxStore(new FakeFiles(), new BoxStore());
    expect(store.adapters.map((adapter) => adapter.typeId)).toEqual([7, 1, 2, 3, 5, 9, 0, 8, 6, 4, 21, 22]);
    expect(store.adapters.map((adapter) => adapter.constructor.name)).toEqual([
      'MasechtaAdapter',
      'ContentAdapter',
      'NotesEngAdapter',
      'NotesHebAdapter',
      'RashiAdapter',
      'MyMasechtasModelAdapter',
      'ContentModelAdapter',
      'ContentFileAdapter',
      'NotesTypeAdapter',
      'TosafotAdapter',
      'RememberLeftOffModelAdapter',
      'PdfModelAdapter',
    ]);
    for (const adapter of store.adapters) {
      expect(adapter.hashCode).toBe(adapter.typeId);
      // A second instance built from the same class must be equal, so equality cannot rest on
      // object identity.
      expect(adapter.equals(new (adapter.constructor as new () => typeof adapter)())).toBe(true);
    }
    expect(new NotesTypeAdapter().equals(store.adapters[0])).toBe(false);
  });

  it.each([
    [224, 'TypeId 224 not allowed.'],
    [-1, 'TypeId -1 not allowed.'],
    [1.5, 'TypeId 1.5 not allowed.'],
    [7, 'There is already a TypeAdapter for typeId 7.'],
  ])('refuses a codec with type id %s', async (typeId, message) => {
    const store = await initBoxStore(new FakeFiles(), new BoxStore());
    // The codec is built inside the arrow function too, so a throw from its constructor or from
    // `registerAdapter` would both count. Id 7 is refused because `MasechtaAdapter` already holds
    // it.
    expect(() => store.registerAdapter(new _NoteAdapter(typeId))).toThrow(message);
  });

  it('accepts the highest type id, 223', async () => {
    const files = new FakeFiles();
    const store = await initBoxStore(files, new BoxStore());
    store.registerAdapter(new _NoteAdapter(223));
    const box = await store.openBox('notes', _Note);
    await box.put(1, Object.assign(new _Note(), { text: 'x' }));
    // For type id 223 this byte is 255, the largest value a byte can hold.
    expect(files.contents.get('notes.box')![9]).toBe(255);
  });
});

describe('record codecs', () => {
  it('keeps integer fields exact up to 2^53 in size', async () => {
    const files = new FakeFiles();
    const box = await (await initBoxStore(files, new BoxStore())).openBox('talmud1', Content);
    // Up to 2^53 in size a double holds every integer exactly; the negative value checks the same
    // limit on the other side of zero.
    await box.putAll(new Map([[1, new Content({ id: 2 ** 53, perek: -(2 ** 53) })]]));
    const reopened = await (
      await initBoxStore(files.afterCrash(), new BoxStore())
    ).openBox('talmud1', Content);
    expect([reopened.get(1)!.id, reopened.get(1)!.perek]).toEqual([2 ** 53, -(2 ** 53)]);
  });

  it('stores a PdfModel without its download state and reads it back with progress "0"', async () => {
    const files = new FakeFiles();
    const box = await (await initBoxStore(files, new BoxStore())).openBox('pdfs', PdfModel);
    const entry = new PdfModel({
      parshaId: 3,
      progress: '55%',
      isDownloading: 1,
      startDate: '2026-03-08',
      localPath: '/d/3',
    });
    await box.put(3, entry);
    const read = (
      await (await initBoxStore(files.afterCrash(), new BoxStore())).openBox('pdfs', PdfModel)
    ).get(3)!;
    // `progress` went in as "55%" and comes back as "0", while `isDownloading` and `startDate`
    // return to the constructor's defaults. `equals` must still be true, so it may not depend on
    // these three fields.
    expect(read).toStrictEqual(new PdfModel({ parshaId: 3, progress: '0', localPath: '/d/3' }));
    expect(read.equals(entry)).toBe(true);
  });

  it('fails to write a record whose nested type has no codec', async () => {
    const store = new BoxStore();
    store.setHome(new FakeFiles());
    store.registerAdapter(new NotesTypeAdapter());
    const box = await store.openBox('x', BoxTypes.list(BoxTypes.record(NotesType)));
    // The cast gets a `Content` past the compiler as the second list element, so the refusal has
    // to happen at run time, when `put` writes the list.
    await expect(box.put(1, [new NotesType(), new Content() as unknown as NotesType])).rejects.toThrow(
      'wants NotesType',
    );
  });
});
