// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BoxStore } from './box_store';
import { BoxTypes } from './box_type';
import { FakeFiles } from '../../platform/files/fake_files';
import type { Files } from '../../platform/files/files';
import { NodeFiles } from '../../platform/files/node_files';
import {
  GOLDEN_FRAMES,
  GOLDEN_READS,
  bytesToHex,
  hexToBytes,
  isSameBoxValue,
} from './box_store_golden_fixtures';
import { initBoxStore } from '../../utils/box_store_setup';

const directories: string[] = [];
afterAll(async () => {
  await Promise.all(directories.map((directory) => rm(directory, { recursive: true, force: true })));
});

/**
 * A new directory for each call: the write tests all use one box name, so a shared directory would
 * let one case open the log of another.
 */
async function _nodeFiles(): Promise<Files> {
  const directory = await mkdtemp(path.join(tmpdir(), 'box-golden-'));
  directories.push(directory);
  return new NodeFiles(directory);
}

describe.each([
  ['FakeFiles', async (): Promise<Files> => new FakeFiles()],
  ['NodeFiles', _nodeFiles],
])('golden frames through %s', (_name, makeFiles) => {
  it.each(GOLDEN_FRAMES.map((frame) => [frame.name, frame] as const))(
    'writes and reads back %s',
    async (_n, frame) => {
      const files = await makeFiles();
      let store = await initBoxStore(files, new BoxStore());
      const box = await store.openBox('Golden', frame.type ?? BoxTypes.any);
      if (frame.type) {
        await box.put(frame.key, frame.value);
      } else {
        // The key is put first so that the delete has a live entry to remove; the deletion frame
        // then comes last in the log.
        await box.put(frame.key, null);
        await box.delete(frame.key);
      }
      const log = await files.readAll('golden.box');
      // Only the tail is compared, two hex digits to a byte. For the deletion of integer key 7 the
      // null put takes 14 bytes and the deletion 13, so the slice starts at byte 14 of 27.
      expect(bytesToHex(log.slice(log.length - frame.hex.length / 2))).toBe(frame.hex);
      await store.close();

      // A new store has no boxes in memory, so the value below is decoded from the file. The first
      // store is closed before this, because an open box keeps its lock.
      store = await initBoxStore(files, new BoxStore());
      const reopened = await store.openBox('golden', frame.type ?? BoxTypes.any);
      if (frame.type) {
        expect(reopened.get(frame.key)).toStrictEqual(frame.value);
        expect(isSameBoxValue(reopened.get(frame.key), frame.value)).toBe(true);
      } else {
        expect(reopened.isEmpty).toBe(true);
      }
      await store.close();
    },
  );

  it.each(GOLDEN_READS.map((read) => [read.name, read] as const))('reads %s', async (_n, read) => {
    const files = await makeFiles();
    // The bytes go straight into the log that the name "old" opens, so no writer of the store
    // takes part.
    const handle = await files.open('old.box', { create: true });
    await handle.append(hexToBytes(read.hex));
    await handle.close();
    const store = await initBoxStore(files, new BoxStore());
    const value = (await store.openBox('old')).get(read.key);
    expect(value).toStrictEqual(read.expected);
    expect(isSameBoxValue(value, read.expected)).toBe(true);
    await store.close();
  });
});
