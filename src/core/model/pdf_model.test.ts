/*
 * Checks that a week document survives reading and writing, that a missing key is tolerated, and
 * that the parsha id alone decides equality.
 */
import { describe, expect, it } from 'vitest';
import { PdfModel } from './pdf_model';

const WEEK = {
  start_date: '2026-03-08',
  parsha_name: 'Vayakhel-Pekudei',
  end_date: '2026-03-14',
  parsha_id: 22,
  PDF: '/pdfs/22',
};

describe('PdfModel', () => {
  it('reads a week document and gives back its five fields', () => {
    const entry = PdfModel.fromJson(WEEK);
    expect([entry.progress, entry.source, entry.localPath, entry.isDownloading]).toEqual([
      '0',
      null,
      null,
      null,
    ]);
    // The local download state must not appear here, since `toEqual` would report the extra keys.
    expect(entry.toJson()).toEqual(WEEK);
    expect(String(entry)).toBe(
      'PdfModel{parshaId: 22, parshaName: Vayakhel-Pekudei, progress: 0, source: null, localPath: null, ' +
        'isDownloading: null, startDate: 2026-03-08, endDate: 2026-03-14, pDF: /pdfs/22}',
    );
  });

  // Runs once per key of the fixture; the dropped key must come back as null with the other four
  // unchanged.
  it.each(Object.keys(WEEK))('reads a week without "%s", that field empty', (key) => {
    const json = Object.fromEntries(Object.entries(WEEK).filter(([k]) => k !== key));
    expect(PdfModel.fromJson(json).toJson()).toEqual({ ...WEEK, [key]: null });
  });

  it('is the same entry as another of its parsha', () => {
    const entry = PdfModel.fromJson(WEEK);
    expect(entry.equals(new PdfModel({ parshaId: 22, parshaName: 'Other' }))).toBe(true);
    expect(entry.equals(new PdfModel({ parshaId: 24 }))).toBe(false);
    // The plain object holds the same parsha id, 22, but is no `PdfModel` instance.
    expect(entry.equals(WEEK)).toBe(false);
  });
});
