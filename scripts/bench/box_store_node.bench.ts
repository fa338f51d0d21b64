// The box store on Node's fs against raw fs writes and reads of the same bytes.
import { mkdtemp, open, readFile, rename, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { BoxStore } from '../../src/core/box_store/box_store';
import { RememberLeftOffModel } from '../../src/core/model/remember_left_off_model';
import { NodeFiles } from '../../src/platform/files/node_files';
import { initBoxStore } from '../../src/utils/box_store_setup';
import { printBenchTable, timeMs, type BenchRow } from './bench_table';

/**
 * Ten thousand also divides evenly by ten, which the compaction step relies on when it puts COUNT
 * / 10 = 1,000 places a second time.
 */
const COUNT = 10_000;

/**
 * Each index gives its own section, and the section serves as the key, so the first pass of puts
 * adds a new record every time. Index 3 gives "Daily Study_3" at position 4.5.
 */
function _place(i: number): RememberLeftOffModel {
  return new RememberLeftOffModel({
    section: `Daily Study_${i}`,
    date: '2026-03-10',
    position: i * 1.5,
    scrolledToBottom: false,
  });
}

/** The frames of a log, by their length fields. */
function _frames(log: Uint8Array): Uint8Array[] {
  // The log may be a view into a larger buffer, so its offset is passed on; without it the lengths
  // would be read from the wrong bytes.
  const view = new DataView(log.buffer, log.byteOffset, log.byteLength);
  const frames: Uint8Array[] = [];
  // A frame starts with its own total length as a little-endian 32-bit number, so that number is
  // also the step to the next frame. Lengths of 40 and 44 put frames at 0 and 40 and end the loop
  // at 84. The pieces share the log's memory.
  for (let at = 0; at < log.length; at += view.getUint32(at, true))
    frames.push(log.subarray(at, at + view.getUint32(at, true)));
  return frames;
}

/** Raw writes of the given pieces to a new file, each followed by a data sync, as the store does per write. */
async function _rawWrites(file: string, pieces: readonly Uint8Array[]): Promise<number> {
  const handle = await open(file, 'w');
  // Opening and closing the file stay outside the timing; only writes and syncs count.
  const ms = await timeMs(async () => {
    let at = 0;
    for (const piece of pieces) {
      await handle.write(piece, 0, piece.length, at);
      await handle.datasync();
      at += piece.length;
    }
  });
  await handle.close();
  return ms;
}

async function main(): Promise<void> {
  const directory = await mkdtemp(path.join(tmpdir(), 'box-bench-'));
  try {
    const files = new NodeFiles(directory);
    let store = await initBoxStore(files, new BoxStore());
    const places = Array.from({ length: COUNT }, (_, i) => _place(i));
    const rows: BenchRow[] = [];

    const one = await store.openBox('one', RememberLeftOffModel);
    // Each put is awaited before the next starts, so this row shows the cost of a single write
    // repeated.
    const onePuts = await timeMs(async () => {
      for (const place of places) await one.put(place.section!, place);
    });
    // The baseline writes the very bytes the store has just produced, cut at the same frame
    // boundaries.
    const oneLog = await files.readAll('one.box');
    const rawPerFrame = await _rawWrites(path.join(directory, 'raw1'), _frames(oneLog));
    rows.push({ what: `${COUNT} puts, each awaited`, store: onePuts, baseline: rawPerFrame });

    const burst = await store.openBox('burst', RememberLeftOffModel);
    // Every put is called before the first is awaited. The baseline stays the one-write-per-frame
    // figure from above.
    const burstPuts = await timeMs(() =>
      Promise.all(places.map((place) => burst.put(place.section!, place))),
    );
    rows.push({
      what: `${COUNT} puts, called at once (raw: one write each)`,
      store: burstPuts,
      baseline: rawPerFrame,
    });

    const all = await store.openBox('all', RememberLeftOffModel);
    const putAll = await timeMs(() => all.putAll(new Map(places.map((place) => [place.section!, place]))));
    // The whole log goes in as one piece here, so the raw side does a single write and a single
    // sync.
    rows.push({
      what: `putAll of ${COUNT}`,
      store: putAll,
      baseline: await _rawWrites(path.join(directory, 'raw2'), [oneLog]),
    });

    await store.close();
    // A new store over the same files makes the timed opening start without the earlier instance's
    // open boxes.
    store = await initBoxStore(files, new BoxStore());
    const reopen = await timeMs(async () => (await store.openBox('one', RememberLeftOffModel)).values);
    const rawRead = await timeMs(() => readFile(path.join(directory, 'one.box')));
    rows.push({ what: `reopening a box of ${COUNT} frames`, store: reopen, baseline: rawRead });

    const again = await store.openBox('all', RememberLeftOffModel);
    // 10 % superseded: below the share at which compaction starts on its own.
    await again.putAll(new Map(places.slice(0, COUNT / 10).map((place) => [place.section!, place])));
    // Outstanding work is awaited first, so it neither changes the measured size nor runs into the
    // timed compaction.
    await again.whenIdle();
    const before = await files.readAll('all.box');
    const compaction = await timeMs(() => again.compact());
    const live = await files.readAll('all.box');
    // The raw counterpart reads a file, writes the live bytes to a new one, syncs it and renames
    // it.
    const rawCompaction = await timeMs(async () => {
      await readFile(path.join(directory, 'all.box'));
      const handle = await open(path.join(directory, 'raw3'), 'w');
      await handle.write(live, 0, live.length, 0);
      await handle.datasync();
      await handle.close();
      await rename(path.join(directory, 'raw3'), path.join(directory, 'raw4'));
    });
    rows.push({
      what: `compaction, ${before.length} to ${live.length} bytes`,
      store: compaction,
      baseline: rawCompaction,
    });
    await store.close();

    printBenchTable(
      `Box store on Node fs (${COUNT} small records; raw: fs writes with a data sync each, fs reads)`,
      'raw fs',
      rows,
    );
  } finally {
    // Runs after a failed measurement too, so the box and raw files don't pile up in the temporary
    // directory.
    await rm(directory, { recursive: true, force: true });
  }
}

await main();
