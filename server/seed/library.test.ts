/*
 * Starts the app once on a fixed seed date, fetches the seeded library document through an
 * injected request, and decodes it into the app's own model. The checks then run on that model, so
 * they cover the wire format and parsing as well as the seed data.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { MasechtasModel } from '../../src/core/model/masechtas_model';
import { decodeData } from '../../src/platform/document_db/wire_format';
import { buildServer } from '../app';
import {
  APOSTROPHE_ID,
  APOSTROPHE_TITLE,
  EVEN_AMUDIM_ID,
  INACTIVE_MASECHTA_ID,
  MALFORMED_COLOUR,
  MALFORMED_COLOUR_ID,
  ODD_AMUDIM_ID,
} from './library';
import { SAMPLE_MASECHTAS } from './masechtas';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ dataDir: ':memory:', seedDate: '2026-03-10', testControls: false });
});
afterAll(() => app.close());

describe('the sample library of masechtas', () => {
  it('serves every masechta of the shared table, readable by the app, with its special entries', async () => {
    const response = await app.inject({ method: 'GET', url: '/db/doc?path=library%2Ftalmud' });
    const body = response.json() as { exists: boolean; data: Record<string, unknown> };
    const library = MasechtasModel.fromJson(decodeData(body.data as never) as Record<string, unknown>);
    const entries = library.masechtas!;
    // Compares order as well as membership, so a reordered table fails too.
    expect(entries.map((m) => m.id)).toEqual(SAMPLE_MASECHTAS.map((m) => m.id));
    const byId = (id: number) => entries.find((m) => m.id === id)!;
    expect(entries.filter((m) => !m.active).map((m) => m.id)).toEqual([INACTIVE_MASECHTA_ID]);
    // `pages` holds amudim: 125 leaves remainder 1, so the last amud is 0; the even 110 below
    // gives 1.
    expect([byId(ODD_AMUDIM_ID).pages! % 2, byId(ODD_AMUDIM_ID).amud]).toEqual([1, 0]);
    expect([byId(EVEN_AMUDIM_ID).pages! % 2, byId(EVEN_AMUDIM_ID).amud]).toEqual([0, 1]);
    expect(byId(APOSTROPHE_ID).name!.en).toBe(APOSTROPHE_TITLE);
    // U+2019 is code 8217; a plain apostrophe, code 39, would fail here.
    expect([...APOSTROPHE_TITLE].some((ch) => ch.charCodeAt(0) > 255)).toBe(true);
    // A missing colour becomes an empty string and is listed too.
    expect(entries.filter((m) => !/^#[0-9A-F]{6}$/i.test(m.color ?? '')).map((m) => m.color)).toEqual([
      MALFORMED_COLOUR,
    ]);
    expect(byId(MALFORMED_COLOUR_ID).color).toBe(MALFORMED_COLOUR);
    // Every icon is a picture the app serves.
    expect(new Set(entries.map((m) => m.icon)).size).toBe(6);
    // `path.join` keeps the icon's leading slash inside `public`, relative to the working
    // directory.
    expect(entries.filter((m) => !existsSync(path.join('public', m.icon!)))).toEqual([]);
  });
});
