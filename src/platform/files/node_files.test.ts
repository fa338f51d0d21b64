// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileLockedError } from './files';
import { NodeFiles } from './node_files';

let directory: string;
// Each test gets its own directory, so a lock file left in place by one cannot affect the next.
beforeEach(async () => {
  directory = await mkdtemp(path.join(tmpdir(), 'node-files-'));
});
afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

describe('NodeFiles', () => {
  it('makes its directory with its parents on first use', async () => {
    const files = new NodeFiles(path.join(directory, 'a', 'b'));
    await (await files.open('x.box', { create: true })).close();
    expect(await files.exists('x.box')).toBe(true);
  });

  // The name is checked before anything touches the disk, so `create` makes no difference. The
  // backslash is refused on every system, not just where it separates paths.
  it.each(['../x', 'a/b', 'a\\b', '.', '..', ''])(
    'refuses the name %j, which would leave the directory',
    async (name) => {
      await expect(new NodeFiles(directory).open(name, { create: true })).rejects.toThrow('not a file name');
    },
  );

  it('writes its process id into the lock file and removes it on release', async () => {
    const files = new NodeFiles(directory);
    const lock = await files.lock('x.lock');
    expect(await readFile(path.join(directory, 'x.lock'), 'utf8')).toBe(String(process.pid));
    await lock.release();
    expect(await files.exists('x.lock')).toBe(false);
  });

  it('takes over a lock left by a process that has ended, not one held by a running process', async () => {
    const files = new NodeFiles(directory);
    // The number is far above the process ids Linux hands out, so the holder counts as ended: the
    // first attempt removes the file and the second creates it anew.
    await writeFile(path.join(directory, 'dead.lock'), '999999999');
    await (await files.lock('dead.lock')).release();
    // The parent process is alive during the test. Our own id would not do here, since a file
    // holding it without an entry in `_heldLocks` is taken over.
    await writeFile(path.join(directory, 'live.lock'), String(process.ppid));
    await expect(files.lock('live.lock')).rejects.toBeInstanceOf(FileLockedError);
  });

  it('refuses a second lock in the same process through another instance', async () => {
    const lock = await new NodeFiles(directory).lock('x.lock');
    // The refusal comes from the set shared by all instances in the module, before the lock file
    // is read.
    await expect(new NodeFiles(directory).lock('x.lock')).rejects.toBeInstanceOf(FileLockedError);
    await lock.release();
  });
});
