/*
 * Checks what opening a box does with the bytes it finds: intact logs, damaged tails, frames that
 * cannot be decoded and leftover compaction files. Logs are built through the store with `_log` or
 * by hand with `_frame`, placed in a fake file system and opened by a new store, after which both
 * the entries and the files are compared. Two outcomes are kept apart: a frame that fails the scan
 * is cut from the log and its bytes kept aside, while an unreadable frame with a valid checksum
 * fails the open and changes nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../../platform/crash_reports/fake_crash_reporter';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import type { Box } from './box';
import { BoxError } from './box_error';
import { BoxFrame } from './box_frame';
import type { BoxKey } from './box_key';
import { BoxStore } from './box_store';
import { BoxTypes } from './box_type';
import { crc32 } from './crc32';

type _IntBox = Box<Record<BoxKey, number>>;

async function _open(files: FakeFiles, name = 'b'): Promise<_IntBox> {
  // Each call makes a new `BoxStore`, so a reopened box can know only what the files hold.
  return (await initBoxStore(files, new BoxStore())).openBox(name, BoxTypes.int);
}

/** A log of `count` frames written through the store (keys 0.., values 100..), with each frame's start. */
async function _log(count: number): Promise<{ bytes: Uint8Array; starts: number[] }> {
  const files = new FakeFiles();
  const box = await _open(files);
  const starts: number[] = [];
  for (let i = 0; i < count; i++) {
    // The file's length before the put is where the new frame will start. An integer key and value
    // take 4 + 5 + 9 + 4 = 22 bytes, so the starts run 0, 22, 44.
    starts.push(files.contents.get('b.box')!.length);
    await box.put(i, 100 + i);
  }
  return { bytes: files.contents.get('b.box')!, starts };
}

/** A frame with a correct length and checksum around the given key-and-value bytes. */
function _frame(body: number[], checksumFrom = 0): number[] {
  const bytes = new Uint8Array(8 + body.length);
  new DataView(bytes.buffer).setUint32(0, bytes.length, true);
  bytes.set(body, 4);
  // Passing 4 for `checksumFrom` skips the length field, which gives a checksum the scan must
  // refuse.
  new DataView(bytes.buffer).setUint32(bytes.length - 4, crc32(bytes, checksumFrom, bytes.length - 4), true);
  return [...bytes];
}

function _join(...parts: ArrayLike<number>[]): Uint8Array {
  return new Uint8Array(parts.flatMap((part) => [...Array.from(part)]));
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('checksum', () => {
  // 0xcbf43926 is the well-known check value of this CRC for the nine digits. A `crc32` that gave
  // another result would make existing frames fail their checksum and be cut at the next open.
  it('is the CRC-32 of IEEE 802.3', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});

describe('replay at open', () => {
  it('rebuilds the last state of every key and counts the superseded frames', async () => {
    const files = new FakeFiles();
    const box = await _open(files);
    await box.putAll(
      new Map([
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ]),
    );
    await box.put('a', 4);
    await box.delete('b');
    // The file holds five frames. The first writes of "a" and "b" are the two superseded ones; the
    // deletion frame itself adds nothing to the count.
    const reopened = await _open(files.afterCrash());
    expect([reopened.keys, reopened.values, reopened.deletedEntries]).toEqual([['a', 'c'], [4, 3], 2]);
  });

  it('reopens a log cut at every byte inside its last frame with the earlier frames, and appends after them', async () => {
    const { bytes, starts } = await _log(3);
    const last = starts[2]!;
    // Starts one byte into the last frame, because a cut exactly at its start leaves a clean log
    // with nothing to repair.
    for (let cut = last + 1; cut < bytes.length; cut++) {
      const files = FakeFiles.withFiles({ 'b.box': bytes.slice(0, cut) });
      const box = await _open(files);
      expect(box.keys, `cut at ${cut}`).toEqual([0, 1]);
      expect(files.contents.get('b.box')!.length).toBe(last);
      await box.put(9, 9);
      expect((await _open(files.afterCrash(), 'b')).keys, `cut at ${cut}`).toEqual([0, 1, 9]);
    }
  });

  it.each([0, 3, 9])(
    'keeps the frames before frame %i of 10 when a bit in it flips, and cuts the file there',
    async (k) => {
      const { bytes, starts } = await _log(10);
      // The first flip hits the length field: 22 ^ 0x10 is 6, below the minimum of 8. The second
      // hits the third byte of the key, where the length stays plausible and only the checksum
      // reveals the damage.
      for (const at of [starts[k]!, starts[k]! + 7]) {
        const damaged = bytes.slice();
        damaged[at]! ^= 0x10;
        const files = FakeFiles.withFiles({ 'b.box': damaged });
        expect((await _open(files)).keys).toEqual(Array.from({ length: k }, (_, i) => i));
        expect(files.contents.get('b.box')!.length).toBe(starts[k]);
      }
    },
  );

  // The rows reach the different ways a scan can stop. The last tail is a whole 14-byte frame,
  // wrong only in its checksum.
  it.each([
    ['zeros left by a power loss', new Uint8Array(4096)],
    ['fewer than 4 bytes', new Uint8Array([1, 0, 0])],
    ['a length field below 8', new Uint8Array([7, 0, 0, 0, 0, 0, 0, 0, 0])],
    ['a length past the end', new Uint8Array([200, 0, 0, 0, 0, 1, 0, 0, 0])],
    ['a checksum that leaves out the length field', new Uint8Array(_frame([0, 5, 0, 0, 0, 0], 4))],
  ])('cuts %s at the tail and opens with the frames before it', async (_name, tail) => {
    const { bytes } = await _log(2);
    const files = FakeFiles.withFiles({ 'b.box': _join(bytes, tail) });
    const box = await _open(files);
    expect(box.values).toEqual([100, 101]);
    expect(files.contents.get('b.box')).toEqual(bytes);
  });

  // The bad frames use key 1 while the log before them holds key 0, so they are live and their
  // values get decoded. The UTF-8 row fails because 0x28 cannot follow 0xc3; the text row claims 9
  // bytes but has 1; the record row ends after an integer tag with no payload.
  it.each([
    ['a key type other than 0 and 1', _frame([2, 0]), 'Unsupported key type 2'],
    [
      'a tag that nothing claims',
      _frame([0, 1, 0, 0, 0, 99]),
      'Cannot read, unknown typeId: 99. Did you forget to register an adapter?',
    ],
    ['a reserved tag', _frame([0, 1, 0, 0, 0, 16]), 'unknown typeId: 16'],
    ['malformed UTF-8', _frame([0, 1, 0, 0, 0, 4, 2, 0, 0, 0, 0xc3, 0x28]), 'Malformed UTF-8'],
    [
      'a value that runs past its frame',
      _frame([0, 1, 0, 0, 0, 4, 9, 0, 0, 0, 0x41]),
      'Not enough bytes available.',
    ],
    ['a record cut short', _frame([0, 1, 0, 0, 0, 32 + 6, 3, 0, 1]), 'Not enough bytes available.'],
  ])(
    'fails the open for a frame that passed its checksum but holds %s, changing no file',
    async (_name, frame, message) => {
      const { bytes } = await _log(1);
      const log = _join(bytes, frame);
      const files = FakeFiles.withFiles({ 'b.box': log });
      const store = await initBoxStore(files, new BoxStore());
      const error = await store.openBox('b', BoxTypes.int).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BoxError);
      expect((error as Error).message).toContain(message);
      // The log must stay byte for byte the same, since these frames were written on purpose and
      // cutting them would lose data. The lock must be released too, or a later open could be
      // blocked.
      expect(files.contents.get('b.box')).toEqual(log);
      expect(files.locks.size).toBe(0);
      expect(store.isBoxOpen('b')).toBe(false);
    },
  );

  it('keeps the bytes it cuts in a side file and reports the damage, so the good frames after it survive', async () => {
    const { bytes, starts } = await _log(1_000);
    const damaged = bytes.slice();
    // Offset 6 is the second byte of the key, so key 21 now reads as 277 while the length stays
    // right.
    damaged[starts[21]! + 6]! ^= 0x01;
    const files = FakeFiles.withFiles({ 'b.box': damaged });
    const reporter = new FakeCrashReporter();
    const store = await initBoxStore(files, new BoxStore(), reporter);

    expect((await store.openBox('b', BoxTypes.int)).length).toBe(21);
    const kept = files.contents.get('b.box.damaged')!;
    expect(kept).toEqual(damaged.subarray(starts[21]!));
    // The kept bytes begin with the damaged frame, so the scan skips its length and finds frames
    // 22 to 999, which is 978 of them.
    const after = BoxFrame.scan(kept.subarray(starts[22]! - starts[21]!));
    expect([after.frames.length, after.badOffset]).toEqual([978, null]);
    expect(reporter.errors).toHaveLength(1);
    expect(reporter.errors[0]!.options).toEqual({ context: 'box store' });
    expect(String(reporter.errors[0]!.error)).toContain(`byte ${starts[21]}`);
    expect(String(reporter.errors[0]!.error)).toContain('"b.box.damaged"');

    await store.close();
    await (await initBoxStore(files, new BoxStore(), reporter)).openBox('b', BoxTypes.int);
    // The first open already cut the log back to a frame boundary, so opening it again has nothing
    // to report.
    expect(reporter.errors).toHaveLength(1);
  });

  it('keeps a later damage beside the earlier one, never over it', async () => {
    const { bytes } = await _log(3);
    const first = new Uint8Array([200, 0, 0, 0, 1]);
    const second = new Uint8Array([100, 0, 0, 0, 2]);
    const files = FakeFiles.withFiles({ 'b.box': _join(bytes, first) });
    await (await _open(files)).close();
    // The first open removed the first tail, so the second one lands directly after the three good
    // frames and is kept under the next free name.
    files.contents.set('b.box', _join(files.contents.get('b.box')!, second));
    await _open(files);
    expect(files.contents.get('b.box.damaged')).toEqual(first);
    expect(files.contents.get('b.box.damaged2')).toEqual(second);
  });

  it('fails the open and leaves the log whole when the cut bytes cannot be kept', async () => {
    const { bytes } = await _log(3);
    const log = _join(bytes, new Uint8Array([200, 0, 0, 0, 1]));
    const files = FakeFiles.withFiles({ 'b.box': log });
    // The bytes must be kept before the log is cut; in the other order this failure would lose
    // them. The injected failure strikes once, so the last open below succeeds.
    files.failNext('append', 'b.box.damaged');
    await expect(_open(files)).rejects.toThrow('append failed');
    expect(files.contents.get('b.box')).toEqual(log);
    expect(files.locks.size).toBe(0);
    expect((await _open(files)).values).toEqual([100, 101, 102]);
  });

  it('drops a compaction file left beside the log', async () => {
    const { bytes } = await _log(2);
    // Ten bytes are less than one frame. While the log exists it is the one to trust, because the
    // compaction output beside it may be incomplete.
    const files = FakeFiles.withFiles({ 'b.box': bytes, 'b.boxc': bytes.slice(0, 10) });
    expect((await _open(files)).values).toEqual([100, 101]);
    expect(files.contents.has('b.boxc')).toBe(false);
  });

  // With no log left, the compaction file is the only copy of the entries, so it has to take the
  // log's name and not be dropped.
  it('takes a compaction file found alone as the log', async () => {
    const { bytes } = await _log(2);
    const files = FakeFiles.withFiles({ 'b.boxc': bytes });
    expect((await _open(files)).values).toEqual([100, 101]);
    expect([...files.contents.keys()]).toEqual(['b.box']);
  });
});
