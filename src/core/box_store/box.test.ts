/*
 * Exercises boxes, typed key-value collections kept in an append-only file, through a store over
 * fake files that log their calls and can be told to fail. A test usually opens a box, writes, and
 * then checks two things: what the open box answers, and what a second store reads back from the
 * files as a crash would leave them. The groups go from reading and typing through writes,
 * rollback and clearing to opening, locking and closing.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/files/fake_files';
import { FileLockedError } from '../../platform/files/files';
import { initBoxStore } from '../../utils/box_store_setup';
import { PdfModel } from '../model/pdf_model';
import { RememberLeftOffModel } from '../model/remember_left_off_model';
import type { Box } from './box';
import { BoxError } from './box_error';
import type { BoxKey } from './box_key';
import { BoxStore } from './box_store';
import { BoxTypes, type BoxSchema } from './box_type';

async function _store(files = new FakeFiles()): Promise<BoxStore> {
  return initBoxStore(files, new BoxStore());
}

/**
 * The store is dropped but its box stays open and locked. A test that reads the file back
 * therefore passes `files.afterCrash()`, as a second open on the same files is refused with
 * FileLockedError.
 */
async function _open<M>(files: FakeFiles, name: string, schema: BoxSchema<M>): Promise<Box<M>> {
  return (await _store(files)).openBox(name, schema);
}

/** An int box "b" holding a = 1 and b = 2. */
async function _abBox(files: FakeFiles): Promise<Box<Record<BoxKey, number>>> {
  // The two entries go in with one putAll, which counts as a single append in the tests that count
  // them.
  const box = await _open(files, 'b', BoxTypes.int);
  await box.putAll(
    new Map([
      ['a', 1],
      ['b', 2],
    ]),
  );
  return box;
}

/**
 * A call is logged when it starts, so an append that goes on to fail is counted too.
 */
function _appends(files: FakeFiles): string[] {
  return files.calls.filter((call) => call.startsWith('append'));
}

const _settings = BoxTypes.keyed({
  language: BoxTypes.text,
  textSize: BoxTypes.real,
  textAlignment: BoxTypes.int,
});

describe('reading', () => {
  it('gives the default only for an absent key, and null for a stored null', async () => {
    const box = await _open(new FakeFiles(), 'b', BoxTypes.int);
    await box.put('n', null);
    // The key is present with a null value, so the default of 0 must not replace it.
    expect(box.get('n', 0)).toBeNull();
    expect(box.get('absent', 0)).toBe(0);
    expect(box.get('absent')).toBeNull();
  });

  it('lists integer keys ascending before text keys in character-code order', async () => {
    const box = await _open(new FakeFiles(), 'b', BoxTypes.text);
    await box.putAll(
      new Map<BoxKey, string>([
        ['Zevachim', 'z'],
        [10, 'ten'],
        ['berachos', 'b'],
        [2, 'two'],
        ['Berachos', 'B'],
      ]),
    );
    // Integers compare as numbers, so 2 precedes 10, which text order would reverse. Texts compare
    // by code: "B" is 66, "Z" is 90 and "b" is 98, which puts "berachos" last.
    expect(box.keys).toEqual([2, 10, 'Berachos', 'Zevachim', 'berachos']);
    expect(box.values).toEqual(['two', 'ten', 'B', 'z', 'b']);
    expect([box.length, box.isEmpty, box.isNotEmpty]).toEqual([5, false, true]);
  });

  it('keeps 5 and "5" apart', async () => {
    const box = await _open(new FakeFiles(), 'b', BoxTypes.text);
    await box.putAll(
      new Map<BoxKey, string>([
        [5, 'number'],
        ['5', 'text'],
      ]),
    );
    expect([box.get(5), box.get('5')]).toEqual(['number', 'text']);
  });

  it('types boxes by their schema', async () => {
    const store = await _store();
    const pdfs = await store.openBox('pdfs', PdfModel);
    // The type expectations here are for the type checker and prove nothing at run time. The null
    // stays in the result type even when a default is given, since a stored null is returned as it
    // is.
    expectTypeOf(pdfs.get(1)).toEqualTypeOf<PdfModel | null>();
    const settings = await store.openBox('talmudSettings', _settings);
    expectTypeOf(settings.get('textSize', 16)).toEqualTypeOf<number | null>();
    expectTypeOf(settings.get('language')).toEqualTypeOf<string | null>();
    // @ts-expect-error a key outside the schema
    settings.get('colour');
  });
});

describe('writing', () => {
  it('shows a put before its write completes, and resolves once the frame is on file', async () => {
    const files = new FakeFiles();
    const box = await _open(files, 'b', BoxTypes.text);
    const put = box.put('a', 'x');
    // Read without awaiting the put: the value is visible in memory at once, while the file is
    // still empty.
    expect(box.get('a')).toBe('x');
    expect(files.contents.get('b.box')!.length).toBe(0);
    await put;
    expect(files.contents.get('b.box')!.length).toBeGreaterThan(0);
    // The durable bytes equal the written ones, so the put did not resolve with part of its frame
    // still unflushed.
    expect(files.durable.get('b.box')).toEqual(files.contents.get('b.box'));
  });

  it('sends the puts called while a write is in flight to the file in one append', async () => {
    const files = new FakeFiles();
    const box = await _open(files, 'rememberleftoff', BoxTypes.real);
    // All 200 puts are called before the first one can finish, so they share an append. The last
    // call, with i = 199, decides the value.
    await Promise.all(Array.from({ length: 200 }, (_, i) => box.put('section_1', i)));
    expect(_appends(files)).toHaveLength(1);
    expect(box.get('section_1')).toBe(199);
    const reopened = await _open(files.afterCrash(), 'rememberleftoff', BoxTypes.real);
    expect(reopened.get('section_1')).toBe(199);
  });

  it('writes a new frame for the same value and counts the old one as superseded', async () => {
    const files = new FakeFiles();
    const box = await _open(files, 'b', BoxTypes.int);
    await box.put(1, 7);
    // The first put was awaited, so this one cannot join its append. The equal value is not
    // skipped: the file now holds two frames for key 1, one of them superseded.
    await box.put(1, 7);
    expect(_appends(files)).toHaveLength(2);
    expect(box.deletedEntries).toBe(1);
  });

  it('deletes only present keys; an absent key writes and counts nothing', async () => {
    const files = new FakeFiles();
    const box = await _abBox(files);
    // The second "a" is already gone when its turn comes, so it counts like an absent key. The two
    // appends are the putAll in _abBox and this deletion.
    await box.deleteAll(['a', 'absent', 'a']);
    await box.delete('absent');
    expect(box.keys).toEqual(['b']);
    expect(_appends(files)).toHaveLength(2);
    expect(box.deletedEntries).toBe(1);
  });

  it('deletes by position in key order, and refuses a position out of range', async () => {
    const box = await _open(new FakeFiles(), 'b', BoxTypes.int);
    await box.putAll(
      new Map([
        ['C', 3],
        ['A', 1],
        ['B', 2],
      ]),
    );
    // Positions follow the sorted keys A, B, C and not the order of insertion, so index 1 is "B".
    // Two entries remain, which makes index 2 the first one out of range.
    await box.deleteAt(1);
    expect(box.keys).toEqual(['A', 'C']);
    await expect(box.deleteAt(2)).rejects.toThrow('no entry at index 2');
  });

  it.each([
    ['a negative integer', -1],
    ['an integer past 2^32 - 1', 2 ** 32],
    ['a fraction', 1.5],
    ['NaN', NaN],
    ['a text of 256 characters', 'k'.repeat(256)],
    ['a text with a code above 255', 'שלום'],
    ['an object', {}],
  ])('refuses %s as a key before anything changes', async (_name, key) => {
    const files = new FakeFiles();
    const box = await _open(files, 'b', BoxTypes.int);
    await box.put('kept', 1);
    const bytes = files.contents.get('b.box');
    // The valid key comes first in the map, yet it must not be stored either: the whole batch is
    // checked before an entry is applied.
    await expect(
      box.putAll(
        new Map([
          ['good', 2],
          [key as BoxKey, 3],
        ]),
      ),
    ).rejects.toBeInstanceOf(BoxError);
    await expect(box.delete(key as BoxKey)).rejects.toBeInstanceOf(BoxError);
    expect(box.keys).toEqual(['kept']);
    // Compares the array itself, so replacing it with a new array of equal bytes would fail as
    // well.
    expect(files.contents.get('b.box')).toBe(bytes);
  });

  it('accepts the largest keys of both kinds', async () => {
    const files = new FakeFiles();
    const box = await _open(files, 'b', BoxTypes.int);
    // These sit exactly on the limits whose next step is refused above: 4294967295, and 255
    // characters of code 255. The integer key sorts first, hence the values 1, 2 after reopening.
    await box.putAll(
      new Map<BoxKey, number>([
        [2 ** 32 - 1, 1],
        ['\u00ff'.repeat(255), 2],
      ]),
    );
    expect((await _open(files.afterCrash(), 'b', BoxTypes.int)).values).toEqual([1, 2]);
  });

  it.each([
    ['an int box refuses a fraction', BoxTypes.int, 'k', 16.5, 'wants int'],
    ['an int box refuses a text', BoxTypes.int, 'k', '16', 'wants int'],
    ['a keyed box refuses a key outside its schema', _settings, 'colour', 'red', 'no key "colour"'],
    ['a keyed box checks each key’s type', _settings, 'textAlignment', 0.5, 'wants int'],
    ['an untyped box refuses a bare number', BoxTypes.any, 'k', 16, 'int or real'],
    [
      'a record box refuses another class',
      BoxTypes.record(PdfModel),
      'k',
      new RememberLeftOffModel(),
      'wants PdfModel',
    ],
    ['a text with a lone surrogate', BoxTypes.text, 'k', 'a\ud800', 'lone surrogate'],
    [
      'a record without an adapter',
      BoxTypes.any,
      'k',
      new (class Unregistered {})(),
      'Cannot write, unknown type: Unregistered. Did you forget to register an adapter?',
    ],
  ] as const)('%s, changing nothing', async (_name, schema, key, value, message) => {
    const files = new FakeFiles();
    // The cast widens the schema so that wrong keys and values get past the type checker and reach
    // the check made at run time.
    const box = await _open(files, 'b', schema as BoxSchema<Record<BoxKey, unknown>>);
    await expect(box.put(key, value)).rejects.toThrow(message);
    expect(box.length).toBe(0);
    expect(_appends(files)).toHaveLength(0);
  });

  it('takes back a failed write and stays usable', async () => {
    const files = new FakeFiles();
    const box = await _open(files, 'b', BoxTypes.int);
    await box.put('a', 1);
    files.failNext('append');
    await expect(
      box.putAll(
        new Map([
          ['a', 2],
          ['b', 3],
        ]),
      ),
    ).rejects.toThrow('append failed');
    // The rollback restores the earlier value of "a", removes "b" and takes back the superseded
    // count that overwriting "a" would have added.
    expect([box.get('a'), box.get('b'), box.deletedEntries]).toEqual([1, null, 0]);
    await box.put('c', 4);
    expect((await _open(files.afterCrash(), 'b', BoxTypes.int)).keys).toEqual(['a', 'c']);
  });

  it('cuts the bytes of an append that failed halfway, so later frames stay readable', async () => {
    const files = new FakeFiles();
    const box = await _open(files, 'b', BoxTypes.int);
    await box.put('a', 1);
    // Seven bytes reach the file before the error. If they stayed, the frame for "c" would follow
    // a broken one and could not be read after reopening.
    files.failNext('append', 'b.box', new Error('disk full'), { partial: 7 });
    await expect(box.put('b', 2)).rejects.toThrow('disk full');
    await box.put('c', 3);
    expect((await _open(files.afterCrash(), 'b', BoxTypes.int)).keys).toEqual(['a', 'c']);
  });

  it.each([
    ['a put', (box: Box<Record<BoxKey, number>>) => box.put('a', 3), 3],
    ['a deletion', (box: Box<Record<BoxKey, number>>) => box.delete('a'), null],
  ])('keeps %s of the same key called while an earlier write fails', async (_name, write, expected) => {
    const files = new FakeFiles();
    const box = await _open(files, 'b', BoxTypes.int);
    await box.put('a', 1);
    files.failNext('append');
    // The catch is attached at once, so the rejection is handled while the test is still waiting
    // below.
    const failing = box.put('a', 2).catch((error: unknown) => error);
    // Waits until the failing append has started, the second after the put of 1. A write called
    // earlier could join that append and fail with it.
    await vi.waitFor(() => expect(_appends(files)).toHaveLength(2));
    const later = write(box);
    expect(await failing).toBeInstanceOf(Error);
    await later;
    // Undoing the failed 2 must not bring back 1 over the later write, neither in memory nor in
    // the file.
    expect(box.get('a')).toBe(expected);
    expect((await _open(files.afterCrash(), 'b', BoxTypes.int)).get('a')).toBe(expected);
  });
});

describe('clear', () => {
  it('empties the box and its file, ordered with the writes around it', async () => {
    const files = new FakeFiles();
    const box = await _open(files, 'b', BoxTypes.int);
    // None of the three calls is awaited, so their order must come from the box itself: "a" is
    // put, then cleared, then "b" is put.
    const before = box.put('a', 1);
    const cleared = box.clear();
    const after = box.put('b', 2);
    expect(box.keys).toEqual(['b']);
    // clear resolves to the number of entries it removed, counting "a" although its put had not
    // been awaited.
    expect(await cleared).toBe(1);
    await Promise.all([before, after]);
    expect(box.deletedEntries).toBe(0);
    expect((await _open(files.afterCrash(), 'b', BoxTypes.int)).keys).toEqual(['b']);
  });

  it('brings the entries back when emptying the file fails', async () => {
    const files = new FakeFiles();
    const box = await _abBox(files);
    files.failNext('truncate');
    const cleared = box.clear();
    const later = box.put('b', 3);
    await expect(cleared).rejects.toThrow('truncate failed');
    await later;
    // The failed clear brings "a" back as 1, but "b" keeps the 3 put after the clear and does not
    // return to 2.
    expect(box.values).toEqual([1, 3]);
    expect((await _open(files.afterCrash(), 'b', BoxTypes.int)).values).toEqual([1, 3]);
  });
});

describe('opening', () => {
  it('creates an empty log for a new box, under the lower-cased name', async () => {
    const files = new FakeFiles();
    const box = await _open(files, 'MasechtasModelBox', BoxTypes.any);
    expect(box.isEmpty).toBe(true);
    expect([...files.contents.keys()]).toEqual(['masechtasmodelbox.box']);
    expect([...files.locks]).toEqual(['masechtasmodelbox.lock']);
  });

  it('gives opens asked for together the same box after one replay', async () => {
    const files = new FakeFiles();
    const store = await _store(files);
    // The names differ only in case and mean one box. The second open must join the first while it
    // is under way, as a second replay would give two boxes over one file.
    const [a, b] = await Promise.all([store.openBox('talmud1'), store.openBox('Talmud1')]);
    expect(a).toBe(b);
    expect(files.calls.filter((call) => call === 'open talmud1.box')).toHaveLength(1);
    expect(await store.openBox('TALMUD1')).toBe(a);
  });

  it('refuses to open an open box for another schema', async () => {
    const store = await _store();
    await store.openBox('pdfs', PdfModel);
    await expect(store.openBox('pdfs', BoxTypes.int)).rejects.toThrow('open for PdfModel, not for int');
  });

  it.each(['../x', 'a/b', 'a\\b', '', 'é', 'x'.repeat(256)])('refuses the box name %j', async (name) => {
    await expect((await _store()).openBox(name)).rejects.toBeInstanceOf(BoxError);
  });

  it('fails before the home directory is set', async () => {
    // Skips initBoxStore, which the other tests go through to get a usable store.
    await expect(new BoxStore().openBox('b')).rejects.toThrow('no home directory');
  });

  it('fails cleanly while another store holds the box, touching none of its files', async () => {
    const files = new FakeFiles();
    await _open(files, 'b', BoxTypes.int);
    // Plants a file beside the box and notes the call count, to show that the refused open neither
    // removes that file nor makes a logged file call.
    files.contents.set('b.boxc', new Uint8Array([1]));
    const calls = files.calls.length;
    await expect(_open(files, 'b', BoxTypes.int)).rejects.toBeInstanceOf(FileLockedError);
    expect(files.calls.slice(calls)).toEqual([]);
    expect(files.contents.has('b.boxc')).toBe(true);
  });

  it('releases the lock after a failed open, so a later open can try again', async () => {
    const files = new FakeFiles();
    // The first read of the box file fails, after the lock has been taken. A lock left behind
    // would make the retry on the same store fail.
    files.failNext('readAt', 'b.box');
    const store = await _store(files);
    await expect(store.openBox('b')).rejects.toThrow('readAt failed');
    expect(files.locks.size).toBe(0);
    expect((await store.openBox('b')).isEmpty).toBe(true);
  });

  it('closes a box and its lock, and opens it again', async () => {
    const files = new FakeFiles();
    const store = await _store(files);
    const box = await store.openBox('b', BoxTypes.int);
    // Left unawaited on purpose: closing the store must finish this write, as the reopened box
    // shows by reading 1.
    void box.put('a', 1);
    await store.close();
    expect(files.locks.size).toBe(0);
    await expect(box.put('a', 2)).rejects.toThrow('closed');
    expect((await store.openBox('b', BoxTypes.int)).get('a')).toBe(1);
  });

  it('opens a box anew when asked while it is closing', async () => {
    const store = await _store();
    const box = await store.openBox('b', BoxTypes.int);
    void box.put('a', 1);
    // The close is not awaited, so the next open arrives while it runs. It must give a new box and
    // not the closing one, and must see the pending put of 1.
    const closing = box.close();
    const reopened = await store.openBox('b', BoxTypes.int);
    await closing;
    expect(reopened).not.toBe(box);
    expect(reopened.get('a')).toBe(1);
  });
});
