// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { FakeFiles } from './fake_files';
import { FILES_CONTRACT } from './files_contract';
import { NodeFiles } from './node_files';

const directories: string[] = [];

/**
 * The `documents` folder does not exist yet inside the temporary directory, so every case also
 * exercises the creation of it by `NodeFiles`.
 */
async function _nodeFiles(): Promise<NodeFiles> {
  const directory = await mkdtemp(path.join(tmpdir(), 'files-contract-'));
  directories.push(directory);
  return new NodeFiles(path.join(directory, 'documents'));
}

afterAll(async () => {
  await Promise.all(directories.map((directory) => rm(directory, { recursive: true, force: true })));
});

describe.each([
  ['FakeFiles', async () => new FakeFiles()],
  ['NodeFiles', _nodeFiles],
])('%s keeps the Files contract', (_name, makeFiles) => {
  it.each(FILES_CONTRACT.map((c) => [c.name, c] as const))('%s', async (_caseName, contractCase) => {
    // `makeFiles` is called anew for each case, so one fixed prefix is enough: no case meets files
    // that another left behind.
    await contractCase.run(await makeFiles(), 'c_');
  });
});
