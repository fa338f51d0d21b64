import { createStore, entries, set, setMany } from 'idb-keyval';
import type { Box } from '../../src/core/box_store/box';
import type { BoxKey } from '../../src/core/box_store/box_key';
import { BoxStore } from '../../src/core/box_store/box_store';
import { BoxTypes } from '../../src/core/box_store/box_type';
import { Content } from '../../src/core/model/content';
import { PdfModel } from '../../src/core/model/pdf_model';
import { Rashi } from '../../src/core/model/rashi';
import { RememberLeftOffModel } from '../../src/core/model/remember_left_off_model';
import { FILES_CONTRACT } from '../../src/platform/files/files_contract';
import { OpfsFiles } from '../../src/platform/files/opfs_files';
import {
  GOLDEN_FRAMES,
  GOLDEN_READS,
  bytesToHex,
  hexToBytes,
  isSameBoxValue,
} from '../../src/core/box_store/box_store_golden_fixtures';
import { initBoxStore } from '../../src/utils/box_store_setup';

// A page that runs the box store on the origin-private file system, driven by the browser tests
// and the Chromium benchmark through `window.boxHarness`.

const files = new OpfsFiles();
/**
 * Null until the first use and again after a close; the methods go through `_store()` and do not
 * hold on to a store between calls.
 */
let store: BoxStore | null = null;

async function _store(): Promise<BoxStore> {
  store ??= await initBoxStore(files, new BoxStore());
  return store;
}

/** Closes every box, as a restart of the app would, and starts a new store on the same files. */
async function _restart(): Promise<BoxStore> {
  // The close is awaited before the reference is dropped, so the new store does not open files
  // that the old one still has in use.
  await store?.close();
  store = null;
  return _store();
}

async function _time(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * One box whose keys have different value types, each fixed by its name.
 */
const _settings = BoxTypes.keyed({
  language: BoxTypes.text,
  notes: BoxTypes.bool,
  textSize: BoxTypes.real,
  textAlignment: BoxTypes.int,
});

/**
 * The same number gives the same record each time: 3 gives section "Daily Study_3", position 4.5
 * and scrolledToBottom false.
 */
function _place(i: number): RememberLeftOffModel {
  return new RememberLeftOffModel({
    section: `Daily Study_${i}`,
    date: '2026-03-10',
    position: i * 1.5,
    scrolledToBottom: i % 2 === 0,
  });
}

const harness = {
  /** Deletes every file of the origin's private file system. */
  async reset(): Promise<void> {
    // Closed first, because the browser refuses to remove a file that still has an open access
    // handle.
    await store?.close();
    store = null;
    const root = await navigator.storage.getDirectory();
    // The names are gathered before anything is removed, so the directory does not change while it
    // is being walked.
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // removeEntry without its recursive option fails on a directory that is not empty, so this
    // counts on the store keeping its files at the top level.
    for (const name of names) await root.removeEntry(name);
  },

  /** The Files contract on the origin-private files: one failure text per case, empty when it passed. */
  async contract(): Promise<Array<{ name: string; failure: string }>> {
    const results = [];
    for (const [i, contractCase] of FILES_CONTRACT.entries()) {
      // The second handler turns a rejection into text, so one failing case does not stop the
      // rest. The numbered prefix keeps the cases' files apart.
      const failure = await contractCase.run(files, `contract${i}_`).then(
        () => '',
        (error: unknown) => String(error),
      );
      results.push({ name: contractCase.name, failure });
    }
    return results;
  },

  /** Each golden frame written through the store, its bytes read from the file, and its value read back after a restart. */
  async golden(): Promise<Array<{ name: string; hex: string; isReadBack: boolean }>> {
    const results = [];
    for (const [i, frame] of GOLDEN_FRAMES.entries()) {
      const name = `golden${i}`;
      // A frame without a type stands for a deletion, and its box is opened for values of any
      // kind.
      const box = (await (await _store()).openBox(name, frame.type ?? BoxTypes.any)) as Box<
        Record<BoxKey, unknown>
      >;
      if (frame.type) {
        await box.put(frame.key, frame.value);
      } else {
        // The key is stored first so that there is something to delete; the deletion is then the
        // last thing written.
        await box.put(frame.key, null);
        await box.delete(frame.key);
      }
      // The box is closed before its file is read, and the value below comes from a new store and
      // not from memory.
      await _restart();
      const log = await files.readAll(`${name}.box`);
      const reopened = await (await _store()).openBox(name, frame.type ?? BoxTypes.any);
      // A written value has to come back the same; after a deletion the box has to be empty.
      const isReadBack = frame.type ? isSameBoxValue(reopened.get(frame.key), frame.value) : reopened.isEmpty;
      // Two hex digits make a byte, so a frame of 40 digits is compared with the last 20 bytes of
      // the log. That leaves out earlier records, such as the put before a deletion.
      results.push({
        name: frame.name,
        hex: bytesToHex(log.slice(log.length - frame.hex.length / 2)),
        isReadBack,
      });
    }
    return results;
  },

  /** Stored records written by other codecs, put on file as bytes and read through the store. */
  async reads(): Promise<Array<{ name: string; isSame: boolean }>> {
    const results = [];
    for (const [i, read] of GOLDEN_READS.entries()) {
      // Truncating removes the bytes of an earlier run. The handle is closed before the store
      // opens the file as a box.
      const handle = await files.open(`old${i}.box`, { create: true, truncate: true });
      await handle.append(hexToBytes(read.hex));
      await handle.close();
      const box = await (await _store()).openBox(`old${i}`);
      results.push({ name: read.name, isSame: isSameBoxValue(box.get(read.key), read.expected) });
    }
    return results;
  },

  /** Writes one value of each kind the app keeps, without waiting for the last writes. */
  async writeSample(): Promise<void> {
    const boxes = await _store();
    await (await boxes.openBox('rememberLeftOff', RememberLeftOffModel)).put('Daily Study_1', _place(1));
    const settings = await boxes.openBox('talmudSettings', _settings);
    // These three puts are started and not awaited; the method waits for the put of
    // `textAlignment`. Their order matters to `readSample`, which returns the bytes of this box's
    // log.
    void settings.put('language', 'pelandu_hebrew');
    void settings.put('notes', false);
    void settings.put('textSize', 18);
    await settings.put('textAlignment', 1);
    await (
      await boxes.openBox('pdfs', PdfModel)
    ).put(7, new PdfModel({ parshaId: 7, parshaName: 'Vayeshev', localPath: '/7' }));
    const text = new Content({
      id: 70,
      daf: 2,
      amud: 1,
      textEng: 'Mishna',
      rashi: [new Rashi({ id: 1, title: 'מאימתי', text: 'r' })],
    });
    await (await boxes.openBox('talmud3', Content)).put(70, text);
  },

  /** What `writeSample` wrote, as read back by a new store, in JSON-friendly form. */
  async readSample(): Promise<unknown> {
    const boxes = await _store();
    const place = (await boxes.openBox('rememberLeftOff', RememberLeftOffModel)).get('Daily Study_1');
    const settings = await boxes.openBox('talmudSettings', _settings);
    const pdf = (await boxes.openBox('pdfs', PdfModel)).get(7);
    const text = (await boxes.openBox('talmud3', Content)).get(70);
    // Classes are lost on the way out of the page, so the instanceof checks are made here and sent
    // as booleans. The settings log is read under the box's name in lower case.
    return {
      place: place && { ...place, isRecord: place instanceof RememberLeftOffModel },
      settings: Object.fromEntries(settings.keys.map((key) => [key, settings.get(key)])),
      pdf: pdf && { parshaName: pdf.parshaName, localPath: pdf.localPath, progress: pdf.progress },
      rashi: text?.rashi?.map((r) => ({ title: r.title, isRecord: r instanceof Rashi })),
      settingsLog: bytesToHex(await files.readAll('talmudsettings.box')),
    };
  },

  /** Opens a text box and keeps it open; gives "opened" or the failure. */
  async openBox(name: string): Promise<string> {
    try {
      await (await _store()).openBox(name, BoxTypes.text);
      return 'opened';
    } catch (error) {
      // Name and message are joined into a text, so the caller can check the kind of failure
      // without receiving the error object.
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  },

  // Opens the box itself, so a caller need not have used `openBox` before.
  async put(name: string, key: string, value: string): Promise<void> {
    await (await (await _store()).openBox(name, BoxTypes.text)).put(key, value);
  },

  async get(name: string, key: string): Promise<string | null> {
    return (await (await _store()).openBox(name, BoxTypes.text)).get(key);
  },

  /** Milliseconds of the box store on these files and of IndexedDB (idb-keyval) for the same records. */
  async bench(count: number): Promise<Record<string, number>> {
    await harness.reset();
    const idb = createStore('bench', 'places');
    const places = Array.from({ length: count }, (_, i) => _place(i));
    // IndexedDB gets plain copies with the same fields, as structured cloning would drop the class
    // anyway.
    const plain = places.map((place) => ({ ...place }));
    const boxes = await _store();
    // A box for each way of writing, opened ahead of the clock, so no timing includes the opening
    // or starts on records left by another.
    const one = await boxes.openBox('bench_one', RememberLeftOffModel);
    const all = await boxes.openBox('bench_all', RememberLeftOffModel);
    const burst = await boxes.openBox('bench_burst', RememberLeftOffModel);
    const result: Record<string, number> = {};
    // Each put is awaited before the next one starts, unlike the fired variant below, which starts
    // them all and waits once.
    result.boxPutsAwaited = await _time(async () => {
      for (const place of places) await one.put(place.section!, place);
    });
    result.idbSetsAwaited = await _time(async () => {
      for (const place of plain) await set(place.section!, place, idb);
    });
    result.boxPutsFired = await _time(() =>
      Promise.all(places.map((place) => burst.put(place.section!, place))),
    );
    // The "b" prefix, like the "m" further down, gives these records keys of their own, so they do
    // not overwrite those of the awaited run.
    result.idbSetsFired = await _time(() =>
      Promise.all(plain.map((place) => set(`b${place.section}`, place, idb))),
    );
    result.boxPutAll = await _time(() => all.putAll(new Map(places.map((place) => [place.section!, place]))));
    result.idbSetMany = await _time(() =>
      setMany(
        plain.map((place) => [`m${place.section}`, place]),
        idb,
      ),
    );
    await _restart();
    // Times the opening of the box from its file and the reading of its values; the restart before
    // it emptied the memory.
    result.boxReopen = await _time(
      async () => (await (await _store()).openBox('bench_one', RememberLeftOffModel)).values,
    );
    result.idbReadAll = await _time(() => entries(idb));
    const again = await (await _store()).openBox('bench_all', RememberLeftOffModel);
    // Writes the first tenth again to give compaction something to drop: with 1000 records, 100
    // keys are stored a second time. For a count of 25, slice cuts 2.5 down to 2.
    await again.putAll(new Map(places.slice(0, count / 10).map((place) => [place.section!, place])));
    result.boxCompaction = await _time(() => again.compact());
    await harness.reset();
    return result;
  },
};

/**
 * Derived from the object itself, so callers' types follow when a method changes.
 */
export type BoxHarness = typeof harness;

declare global {
  interface Window {
    boxHarness: BoxHarness;
  }
}

window.boxHarness = harness;
// Set last, after the harness is in place, so a caller that waits for this text finds
// `window.boxHarness`. The page must contain an element with the id `status`.
document.getElementById('status')!.textContent = 'ready';
