import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

const _brotli = promisify(zlib.brotliCompress);
const _gzip = promisify(zlib.gzip);
const _COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|webmanifest|txt)$/;
/** Files smaller than this go as they are: compressing them saves less than a packet. */
const _MIN_BYTES = 1024;

/**
 * Writes a .br and a .gz copy beside every compressible file of the build, at the highest
 * settings, so that the server sends them without compressing anything while it answers.
 */
export function precompressPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'pelandu-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const files = fs.readdirSync(outDir, { recursive: true, withFileTypes: true });
      await Promise.all(
        files
          .filter((entry) => entry.isFile() && _COMPRESSIBLE.test(entry.name))
          .map(async (entry) => {
            const file = path.join(entry.parentPath, entry.name);
            const bytes = fs.readFileSync(file);
            if (bytes.length < _MIN_BYTES) return;
            const [br, gz] = await Promise.all([
              _brotli(bytes, {
                params: {
                  [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
                  [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                },
              }),
              _gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
            ]);
            fs.writeFileSync(`${file}.br`, br);
            fs.writeFileSync(`${file}.gz`, gz);
          }),
      );
    },
  };
}
