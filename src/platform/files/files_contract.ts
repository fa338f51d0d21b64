/*
 * Drives a `Files` through its public methods alone, in named cases that reject at the first
 * result that differs. The caller supplies the store and a prefix for the file names. Byte
 * comparisons and plain conditions both end in `_check`, while `_rejects` turns an expected
 * failure into a value to inspect. Cases leave files behind, and three of them expect a file
 * called `log` under their prefix to start empty, so each needs a fresh store or an unused prefix.
 */
import { FileLockedError, type Files } from './files';

/*
 * What every implementation of `Files` must do, as plain async cases that throw on a fault, so that
 * the same cases run under Vitest (the fake, Node's fs) and in Chromium (the origin-private file
 * system). Test code only: the app never imports this file. Each case uses its own file names, so
 * one `Files` may serve them all.
 */

export interface FilesContractCase {
  name: string;
  /**
   * Resolves when the behaviour holds and rejects with the fault otherwise. No file may exist
   * under `prefix` beforehand.
   */
  run(files: Files, prefix: string): Promise<void>;
}

function _check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/**
 * Lengths are compared as well because `every` walks only the bytes that were read: [4] against
 * [4, 5] would pass without it.
 */
function _same(actual: Uint8Array, expected: number[], what: string): void {
  const got = [...actual];
  _check(
    got.length === expected.length && got.every((b, i) => b === expected[i]),
    `${what}: got [${got}], wanted [${expected}]`,
  );
}

/**
 * Returns the error rather than swallowing it, so that the lock case can check its type.
 */
async function _rejects(run: () => Promise<unknown>, what: string): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`: inside it, the `catch` would return this very error as the expected
  // failure.
  throw new Error(`${what} did not fail`);
}

export const FILES_CONTRACT: FilesContractCase[] = [
  {
    name: 'the directory has one path, without a trailing slash',
    async run(files) {
      const path = await files.directoryPath();
      _check(path.length > 0 && !path.endsWith('/'), `a directory path "${path}"`);
      _check((await files.directoryPath()) === path, 'the path changed between calls');
    },
  },
  {
    name: 'open with create makes an empty file; without it a missing file fails',
    async run(files, p) {
      _check(!(await files.exists(`${p}a`)), 'a missing file exists');
      await _rejects(() => files.open(`${p}a`), 'opening a missing file');
      const handle = await files.open(`${p}a`, { create: true });
      _check((await handle.length()) === 0, 'a new file is not empty');
      await handle.close();
      _check(await files.exists(`${p}a`), 'a created file does not exist');
    },
  },
  {
    name: 'appends land at the end and read back at any position',
    async run(files, p) {
      const handle = await files.open(`${p}log`, { create: true });
      await handle.append(new Uint8Array([1, 2, 3]));
      await handle.append(new Uint8Array([4, 5]));
      _check((await handle.length()) === 5, 'length after appends');
      _same(await handle.readAt(1, 3), [2, 3, 4], 'readAt(1, 3)');
      // Five bytes are stored, so from position 3 only two of the 100 asked for exist: the result
      // is shortened, not padded and not an error.
      _same(await handle.readAt(3, 100), [4, 5], 'a read past the end');
      // Position 9 lies beyond the length of 5, where `5 - 9` is negative; an implementation has
      // to clamp that to an empty result.
      _same(await handle.readAt(9, 4), [], 'a read beyond the end');
      await handle.close();
    },
  },
  {
    name: 'truncate cuts the file and the next append follows the cut',
    async run(files, p) {
      const handle = await files.open(`${p}log`, { create: true });
      await handle.append(new Uint8Array([1, 2, 3, 4]));
      await handle.truncate(2);
      _check((await handle.length()) === 2, 'length after truncate');
      // The byte belongs at position 2. A handle that still took 4 for the end would leave a gap,
      // giving [1, 2, 0, 0, 9].
      await handle.append(new Uint8Array([9]));
      _same(await handle.readAt(0, 10), [1, 2, 9], 'bytes after truncate and append');
      await handle.close();
    },
  },
  {
    name: 'bytes appended with flush survive close and reopen; open with truncate empties the file',
    async run(files, p) {
      let handle = await files.open(`${p}log`, { create: true });
      await handle.append(new Uint8Array([7, 8]), { flush: true });
      await handle.close();
      handle = await files.open(`${p}log`);
      // The second handle has to learn the length from the stored file, not start from 0.
      _check((await handle.length()) === 2, 'length after reopen');
      _same(await handle.readAt(0, 2), [7, 8], 'bytes after reopen');
      await handle.close();
      _same(await files.readAll(`${p}log`), [7, 8], 'readAll');
      handle = await files.open(`${p}log`, { create: true, truncate: true });
      _check((await handle.length()) === 0, 'length after open with truncate');
      await handle.close();
    },
  },
  {
    name: 'rename replaces the target and removes the source',
    async run(files, p) {
      // The contents differ in both length and value, so an untouched or partly overwritten target
      // cannot pass for the renamed file.
      for (const [name, bytes] of [
        [`${p}old`, [1]],
        [`${p}new`, [2, 2]],
      ] as const) {
        const handle = await files.open(name, { create: true });
        await handle.append(new Uint8Array(bytes));
        await handle.flush();
        await handle.close();
      }
      await files.rename(`${p}new`, `${p}old`);
      _check(!(await files.exists(`${p}new`)), 'the source is still there');
      _same(await files.readAll(`${p}old`), [2, 2], 'the target after rename');
    },
  },
  {
    name: 'delete removes a file and ignores a missing one',
    async run(files, p) {
      await (await files.open(`${p}x`, { create: true })).close();
      await files.delete(`${p}x`);
      _check(!(await files.exists(`${p}x`)), 'a deleted file exists');
      // There is nothing left to delete, and this call must still resolve; a rejection fails the
      // case.
      await files.delete(`${p}x`);
    },
  },
  {
    name: 'a lock is exclusive until released',
    async run(files, p) {
      const lock = await files.lock(`${p}box.lock`);
      const error = await _rejects(() => files.lock(`${p}box.lock`), 'a second lock');
      _check(error instanceof FileLockedError, `a second lock failed with ${String(error)}`);
      await lock.release();
      // Locking the same name again shows that the release freed it, and releasing at once leaves
      // nothing held.
      await (await files.lock(`${p}box.lock`)).release();
    },
  },
];
