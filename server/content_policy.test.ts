/*
 * Checks how the policy string is built from its sources and how it gets into a page. Script
 * hashes come from the real index.html, resolved from the working directory, while the origin and
 * page cases use small literals. The last test closes the loop by reading back the policy it has
 * just written.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appContentPolicy,
  connectSources,
  inlineScriptHashes,
  metaContentPolicy,
  withContentPolicy,
} from './content_policy';

describe('the app content policy', () => {
  it('allows the inline scripts of the page by the hash of their text, and no other inline script', () => {
    const html = fs.readFileSync('index.html', 'utf8');
    const theme = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    expect(inlineScriptHashes(html)).toEqual([
      `sha256-${createHash('sha256').update(theme).digest('base64')}`,
    ]);
    // The script with src and the commented-out one must both drop out, which leaves only the
    // module script to hash.
    expect(
      inlineScriptHashes(
        '<script src="/a.js"></script><!-- <script>x</script> --><script type="module">y</script>',
      ),
    ).toHaveLength(1);
    const policy = appContentPolicy({ connect: [], scriptHashes: inlineScriptHashes(html) });
    // [^;]* stops at the end of the script-src directive, so the 'unsafe-inline' that style-src
    // does carry cannot trip this.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it.each([
    [{}, []],
    [
      { VITE_DOCUMENT_DB_URL: 'https://db.example.org/v1', VITE_SUPPORT_EMAIL: 'a@b.c' },
      ['https://db.example.org'],
    ],
    [
      { VITE_CRASH_ENDPOINT: 'https://0123@crash.example.org/1', OTHER_URL: 'https://x.example' },
      ['https://crash.example.org'],
    ],
    [
      { VITE_CONNECT_SOURCES: 'https://accounts.example.org, wss://live.example.org/socket, not a url' },
      ['https://accounts.example.org', 'wss://live.example.org'],
    ],
  ])('connects to the origins of the build’s addresses: %o', (env, origins) => {
    // Paths and user info are cut off, names without VITE_ are skipped, and text that is no http
    // or ws address is dropped.
    expect(connectSources(env)).toEqual(origins);
  });

  it('goes into the page before any script, where the services read it back', () => {
    const policy = appContentPolicy({ connect: ['https://db.example.org'], scriptHashes: ['sha256-abc='] });
    const page = withContentPolicy(
      '<html><head><meta charset="UTF-8" /><script>x</script></head></html>',
      policy,
    );
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script>'));
    expect(metaContentPolicy(page)).toBe(policy);
  });
});
