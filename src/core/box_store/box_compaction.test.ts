/*
 * Checks log compaction through boxes opened on fake files: when it starts by itself, what it
 * copies, and how it copes with failures, crashes and calls made meanwhile. A shared helper fills
 * most boxes with live and superseded frames; the tests then make the fake fail or stop, and look
 * at its recorded calls, its contents and the box. Faults are armed only after the helper returns,
 * so they hit the compaction and not the setup. Where the stored result matters, a second box is
 * opened on what the fake keeps after a crash, which replays the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import type { Box } from './box';
import type { BoxKey } from './box_key';
import { BoxStore } from './box_store';
import { BoxTypes } from './box_type';

type _TextBox = Box<Record<BoxKey, string>>;

async function _open(files: FakeFiles): Promise<_TextBox> {
  return (await initBoxStore(files, new BoxStore())).openBox('b', BoxTypes.text);
}

/** A box of `live` entries (keys 0..) whose log also holds `superseded` frames of removed entries. */
async function _boxWith(files: FakeFiles, live: number, superseded: number): Promise<_TextBox> {
  const box = await _open(files);
  const temporary = Array.from({ length: superseded }, (_, i) => `t${i}`);
  const entries = new Map<BoxKey, string>(Array.from({ length: live }, (_, i) => [i, `value ${i}`]));
  for (const key of temporary) entries.set(key, 'gone');
  await box.putAll(entries);
  await box.deleteAll(temporary);
  // A write resolves its callers just before it queues the compaction it triggers, so awaiting
  // deleteAll alone could return with that compaction still to run.
  await box.whenIdle();
  return box;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('compaction', () => {
  // Both limits must be passed: 60 superseded frames are too few even with no live entry, while
  // 61/400 = 0.1525 is enough and 61/407 = 0.1499 is not. With no live entries 61/0 is Infinity,
  // which passes.
  it.each([
    [61, 400, true],
    [60, 400, false],
    [60, 0, false],
    [61, 407, false],
    [61, 0, true],
    [200, 1000, true],
  ])(
    'after a write, %i superseded frames with %i live entries compact: %s',
    async (superseded, live, compacts) => {
      const files = new FakeFiles();
      const box = await _boxWith(files, live, superseded);
      expect(box.deletedEntries).toBe(compacts ? 0 : superseded);
      expect(files.calls.includes('rename b.boxc b.box')).toBe(compacts);
    },
  );

  it('copies the live frames unchanged, in file order, and keeps writing after them', async () => {
    const files = new FakeFiles();
    const box = await _open(files);
    const big = 'x'.repeat(150_000);
    // File order here is a, big, b but key order is a, b, big, so a copy made in key order would
    // fail the byte comparison.
    await box.putAll(
      new Map<BoxKey, string>([
        ['a', 'first'],
        ['big', big],
        ['b', 'second'],
      ]),
    );
    const before = files.contents.get('b.box')!.slice();
    await box.putAll(new Map(Array.from({ length: 80 }, (_, i) => [`t${i}`, 'gone'])));
    await box.deleteAll(Array.from({ length: 80 }, (_, i) => `t${i}`));
    await box.whenIdle();
    // Compared as one buffer: an element-by-element comparison of 300 KB takes seconds.
    expect(Buffer.from(files.contents.get('b.box')!).equals(Buffer.from(before))).toBe(true);
    expect(files.contents.has('b.boxc')).toBe(false);
    await box.put('a', 'again');
    const reopened = await _open(files.afterCrash());
    expect(reopened.keys).toEqual(['a', 'b', 'big']);
    expect([reopened.get('a'), reopened.get('big')]).toEqual(['again', big]);
    // Replay counts the first frame of "a", superseded by the put after the compaction.
    expect(reopened.deletedEntries).toBe(1);
  });

  it('never loses a live entry or a finished write when the machine stops at any step of a compaction', async () => {
    // Stops one step later each round and ends with the first round that finishes without a crash,
    // so no step count needs maintaining.
    for (let step = 0; ; step++) {
      const files = new FakeFiles();
      const box = await _boxWith(files, 20, 50);
      await box.put(3, 'changed');
      files.crashAfter(step);
      const compaction = box.compact().catch(() => undefined);
      let isWritten = false;
      // Queued behind the compaction. Its outcome decides the expected length: 21 entries if it
      // resolved, 20 if it rejected.
      const during = box.put('during', 'yes').then(
        () => (isWritten = true),
        () => undefined,
      );
      await Promise.all([compaction, during]);
      const reopened = await _open(files.afterCrash());
      expect(reopened.length, `stopped at step ${step}`).toBe(isWritten ? 21 : 20);
      expect(reopened.get(3)).toBe('changed');
      expect(reopened.get(19)).toBe('value 19');
      if (!files.hasCrashed) break;
    }
  });

  it.each([
    ['copying', 'append', 'b.boxc'],
    ['flushing the copy', 'flush', 'b.boxc'],
    ['closing the log', 'close', 'b.box'],
    ['renaming', 'rename', 'b.boxc'],
  ] as const)(
    'that fails while %s leaves the old log, drops the copy and keeps the box usable',
    async (_name, op, name) => {
      const files = new FakeFiles();
      const box = await _boxWith(files, 10, 50);
      files.failNext(op, name);
      await expect(box.compact()).rejects.toThrow(`${op} failed`);
      expect(files.contents.has('b.boxc')).toBe(false);
      // After a failed rename the log's handle is already closed, so this put also proves that the
      // log is opened again.
      await box.put(0, 'after');
      await box.compact();
      const reopened = await _open(files.afterCrash());
      expect([reopened.length, reopened.get(0), reopened.deletedEntries]).toEqual([10, 'after', 0]);
    },
  );

  it('holds back the writes called meanwhile and runs once when asked twice', async () => {
    const files = new FakeFiles();
    const box = await _boxWith(files, 5, 10);
    const first = box.compact();
    expect(box.compact()).toBe(first);
    const put = box.put('late', 'x');
    await Promise.all([first, put]);
    const renameAt = files.calls.indexOf('rename b.boxc b.box');
    // The search starts past the rename because "append b.box" also matches appends to the copy,
    // "b.boxc".
    expect(
      files.calls.findIndex((call, i) => i > renameAt && call.startsWith('append b.box')),
    ).toBeGreaterThan(renameAt);
    expect(files.calls.filter((call) => call.startsWith('rename'))).toHaveLength(1);
  });

  it('is dropped when a clear is called before it runs', async () => {
    const files = new FakeFiles();
    const box = await _boxWith(files, 5, 10);
    // Put, compact and clear are called without an await between them, so the compaction is still
    // queued when clear removes it and resolves its promise.
    const pending = box.put(0, 'x');
    const compaction = box.compact();
    expect(await box.clear()).toBe(5);
    await Promise.all([pending, compaction]);
    expect(files.calls.some((call) => call.startsWith('rename'))).toBe(false);
    expect(files.contents.get('b.box')!.length).toBe(0);
  });
});
