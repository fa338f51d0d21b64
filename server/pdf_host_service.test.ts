/*
 * Checks the booklet route through injected requests to one in-memory server, and the seed data
 * that points to it. The booklet list is computed here from the same seed date as the server's, so
 * its ids and kinds serve as the expected values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { buildServer } from './app';
import { PAGE_COUNTS, sampleBooklets, woffToSfnt } from './seed/booklets';
import { seedDocuments } from './seed/seed_documents';

const SEED_DATE = '2026-03-10';

describe('the PDF host', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ dataDir: ':memory:', seedDate: SEED_DATE, testControls: true });
  });
  afterAll(() => app.close());

  // Built while the tests are being collected, since it.each needs its rows before beforeAll runs.
  const booklets = [...sampleBooklets(SEED_DATE)];

  it('names a booklet in every week document, one of each kind among them', () => {
    // The pattern keeps paths of exactly two segments: content/5 matches, while content/5/a/b does
    // not. The comparison below also fixes the order, week by week.
    const weeks = seedDocuments(SEED_DATE).filter((d) => /^content\/[^/]+$/.test(d.path));
    expect(weeks.map((w) => w.data.PDF)).toEqual(booklets.map(([id]) => `/pdfs/${id}`));
    expect(new Set(booklets.map(([, b]) => b.kind))).toEqual(new Set(['large', 'single', 'regular']));
  });

  it.each(booklets.map(([id, booklet]) => [booklet.kind, id] as const))(
    'serves the %s booklet of parsha %i as a whole PDF with its length',
    async (kind, id) => {
      const reply = await app.inject({ url: `/pdfs/${id}` });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('application/pdf');
      expect(reply.headers['content-encoding']).toBeUndefined();
      // The length must match the bytes received, as the app uses it to detect a download cut
      // short.
      expect(Number(reply.headers['content-length'])).toBe(reply.rawPayload.length);
      const pdf = await PDFDocument.load(reply.rawPayload);
      expect(pdf.getPageCount()).toBe(PAGE_COUNTS[kind]);
      if (kind === 'large') expect(reply.rawPayload.length).toBeGreaterThan(3_000_000);
      else expect(reply.rawPayload.length).toBeLessThan(100_000);
    },
  );

  it('gives the same bytes on a second request', async () => {
    const [id] = booklets[0]!;
    const first = await app.inject({ url: `/pdfs/${id}` });
    const second = await app.inject({ url: `/pdfs/${id}` });
    // After the first request the route answers from the promise kept in _built, so sending a
    // reply must leave the kept bytes unchanged.
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // The id 1 fits the route's pattern but has no booklet, hence 404. The others fail the pattern
  // before the handler runs: letters, an encoded slash, and ten digits where nine are the limit.
  it.each([
    ['/pdfs/1', 404],
    ['/pdfs/abc', 400],
    ['/pdfs/..%2Fapp.ts', 400],
    ['/pdfs/1234567890', 400],
  ])('refuses %s with %i', async (url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });

  it('refuses a font file that is not WOFF', () => {
    // Zero-filled bytes lack the signature that opens a WOFF file.
    expect(() => woffToSfnt(new Uint8Array(64))).toThrow('Not a WOFF font.');
  });
});
