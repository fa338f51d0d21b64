/*
 * Runs the booklet library against fake storage, a fake document database and a fetch function
 * each test can answer for. A download needs a fixed order: `_setUp` wires the view model,
 * `initDatabase` learns the documents directory, `getPdfs` fills the list, and only then can an
 * entry be downloaded. Results are checked where they must agree: the view model's list and
 * downloaded set, the box, and the files. The tests share nothing but the constant booklet, so one
 * can delete a file or take the database offline without touching another.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/document_db/document_db';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { FakeFiles } from '../../platform/files/fake_files';
import { FakeMessageBars } from '../../platform/message_bars/fake_message_bars';
import { initBoxStore } from '../../utils/box_store_setup';
import { BoxStore } from '../box_store/box_store';
import { PdfModel } from '../model/pdf_model';
import { ContentFirestoreData } from '../network/content_firestore_data';
import { DocumentDbProvider } from '../network/document_db_provider';
import { NetworkRepository } from '../network/network_repository';
import { PDFS_BOX, PdfViewModel, progressText } from './pdf_view_model';

/**
 * The header is 9 ASCII characters and the filler 991, so the booklet is exactly 1000 bytes and
 * 100 bytes of it count as 10%.
 */
const BOOKLET = new TextEncoder().encode(`%PDF-1.7 ${'x'.repeat(991)}`);

/**
 * `extra` is spread last, so it replaces a default of the same name: `{ parsha_id: 'nineteen' }`
 * wins over the numeric id.
 */
function _week(id: number, name: string, extra: DocumentData = {}): DocumentData {
  return {
    start_date: '2026-03-08',
    end_date: '2026-03-14',
    parsha_name: name,
    parsha_id: id,
    PDF: `/pdfs/${id}`,
    ...extra,
  };
}

/** A body sent in parts, each only when the test lets it go. */
function _parts(...parts: Uint8Array[]) {
  // Holds the resolver of a part waiting to be sent. The stream does not pull again until the
  // earlier pull has settled, so at most one waits at a time.
  const gates: Array<() => void> = [];
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const part = parts.shift();
      if (!part) return controller.close();
      await new Promise<void>((resolve) => gates.push(resolve));
      controller.enqueue(part);
    },
  });
  const release = async () => {
    // The next gate exists only after the stream has pulled again, which can need the earlier part
    // to be read first; shifting from an empty list would throw.
    while (gates.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    gates.shift()!();
    // Gives the reader time to take the part and report its progress before the test looks at the
    // state.
    await new Promise((resolve) => setTimeout(resolve, 5));
  };
  return { body, release };
}

/**
 * The answer is a function because a response body can be read only once, so each request gets a
 * new one.
 */
async function _setUp(
  answer: () => Response = () =>
    new Response(BOOKLET, { headers: { 'content-length': String(BOOKLET.length) } }),
) {
  const db = new FakeDocumentDb();
  // The weeks go in as 22, 24, 21, so an ascending list shows that the order comes from the ids
  // and not from insertion.
  db.server.set('content/2026-03-08', _week(22, 'Vayakhel-Pekudei'));
  db.server.set('content/2026-03-15', _week(24, 'Vayikra'));
  db.server.set('content/2026-03-01', _week(21, 'Ki Tisa'));
  const files = new FakeFiles();
  const boxes = await initBoxStore(files, new BoxStore());
  const bars = new FakeMessageBars();
  const requested: string[] = [];
  const network = new NetworkRepository({
    files,
    fetch: async (input) => {
      requested.push(String(input));
      return answer();
    },
    log: () => undefined,
  });
  // Month 2 is March, so the clock stands in the week of 2026-03-08. The host address ends in a
  // slash on purpose for the URL check: `download` strips it before adding `/pdfs/<id>`.
  const vm = new PdfViewModel({
    data: new ContentFirestoreData(new DocumentDbProvider(() => db), () => new Date(2026, 2, 10)),
    boxes,
    files,
    network,
    messageBars: bars,
    pdfHostUrl: 'https://pdf.test/',
  });
  return { db, files, boxes, bars, vm, requested };
}

/**
 * Looked up anew at each use, because entries are replaced on every change and one held from
 * before would still show its old progress.
 */
const _entry = (vm: PdfViewModel, id: number) => vm.pdfList.find((e) => e.parshaId === id)!;

describe('progressText', () => {
  // Rounding is downward: 996 of 1000 is 99.6 and shows as 99%, so 100% cannot appear early. A
  // total of -1 or 0 gives no text at all.
  it.each([
    [10, 100, '10%'],
    [554, 1000, '55%'],
    [996, 1000, '99%'],
    [1000, 1000, '100%'],
    [0, 1000, '0%'],
    [500, -1, null],
    [500, 0, null],
  ])('shows %i of %i as %s', (received, total, shown) => {
    expect(progressText(received, total)).toBe(shown);
  });
});

describe('PdfViewModel.getPdfs', () => {
  it('lists the weeks by parsha id and keeps the box in step, stored entries as stored', async () => {
    const { db, boxes, vm, files } = await _setUp();
    const box = await boxes.openBox(PDFS_BOX, PdfModel);
    // The stored name differs from the server's on purpose: `getPdfs` adds only ids the box lacks,
    // so this one must survive the listing.
    await box.put(22, new PdfModel({ parshaId: 22, parshaName: 'Stored name', localPath: '/documents/22' }));
    await box.put(7, new PdfModel({ parshaId: 7, parshaName: 'A week gone', localPath: '/documents/7' }));
    files.contents.set('7', BOOKLET);
    files.contents.set('22', BOOKLET);
    // Neither this document nor the next has a usable numeric id. Both must drop out alone,
    // without failing the listing of the other weeks.
    db.server.set('content/2026-02-22', { parsha_name: 'No id' });
    db.server.set('content/2026-02-15', _week(19, 'Bad', { parsha_id: 'nineteen' }));

    await vm.initDatabase();
    expect(await vm.getPdfs()).toBe(true);

    expect(vm.pdfList.map((e) => [e.parshaId, e.parshaName])).toEqual([
      [21, 'Ki Tisa'],
      [22, 'Stored name'],
      [24, 'Vayikra'],
    ]);
    expect(box.keys).toEqual([21, 22, 24]);
    // 21 and 24 have no stored path, and 7 has a file but no longer an entry, which leaves 22.
    expect([...vm.downloaded]).toEqual([22]);
    // The gone week's file stays on the device.
    expect(files.contents.has('7')).toBe(true);
  });

  it('leaves the list and the box as they were when the listing fails', async () => {
    const { db, vm } = await _setUp();
    await vm.getPdfs();
    const shown = vm.pdfList;
    db.isOffline = true;
    db.cacheFailure = new Error('no cache');
    expect(await vm.getPdfs()).toBe(false);
    // `toBe` compares identity: a failed listing returns before publishing, so even an equal new
    // array would be wrong here.
    expect(vm.pdfList).toBe(shown);
  });

  it('shows Download again for an entry whose file was removed', async () => {
    const { vm, files } = await _setUp();
    await vm.initDatabase();
    await vm.getPdfs();
    await vm.download(_entry(vm, 22));
    expect(vm.downloaded.has(22)).toBe(true);
    files.contents.delete('22');
    await vm.getPdfs();
    // The box still holds the path of 22; the set loses it because each publish tests the files
    // again.
    expect(vm.downloaded.has(22)).toBe(false);
  });
});

describe('a booklet file removed outside the app', () => {
  // Deletes the file behind the view model's back, so `downloaded` still contains 22 until
  // something checks the files.
  async function _downloaded() {
    const set = await _setUp();
    await set.vm.initDatabase();
    await set.vm.getPdfs();
    await set.vm.download(_entry(set.vm, 22));
    set.files.contents.delete('22');
    return set;
  }

  it('offers Download again when the list is shown again, without reading the weeks again', async () => {
    const { vm, db } = await _downloaded();
    const reads = db.serverReads.length;
    await vm.checkFiles();
    expect([vm.downloaded.has(22), db.serverReads.length]).toEqual([false, reads]);
  });

  it('is found by the read at the tap on View: nothing is read, Download is offered and a message says why', async () => {
    const { vm, bars } = await _downloaded();
    expect(vm.downloaded.has(22)).toBe(true);
    // The entry still carries its path, so the read is really attempted; its failure is what
    // removes 22 from the set.
    expect(await vm.readBooklet(_entry(vm, 22))).toBeUndefined();
    expect(vm.downloaded.has(22)).toBe(false);
    expect(bars.bars.map((b) => b.text)).toEqual([
      'Vayakhel-Pekudei is no longer on this device. Please download it again.',
    ]);
  });
});

describe('PdfViewModel.download', () => {
  it('saves the whole booklet at <documents>/<parsha id>, complete only once the file is saved', async () => {
    // Half is 500 bytes, so the parts of 100, 400 and 500 bytes bring the total to 10%, 50% and
    // 100%.
    const half = BOOKLET.length / 2;
    const parts = _parts(BOOKLET.subarray(0, 100), BOOKLET.subarray(100, half), BOOKLET.subarray(half));
    const { vm, files, boxes, requested } = await _setUp(
      () => new Response(parts.body, { headers: { 'content-length': String(BOOKLET.length) } }),
    );
    await vm.initDatabase();
    await vm.getPdfs();
    const seen: Array<[string | null, number | null]> = [];
    vm.addListener(() => seen.push([_entry(vm, 22).progress, _entry(vm, 22).isDownloading]));

    // Not awaited yet: the body sends nothing until `release` is called, so awaiting here would
    // never finish.
    const done = vm.download(_entry(vm, 22));
    await parts.release();
    await parts.release();
    await parts.release();
    expect(await done).toBe(true);

    expect(requested).toEqual(['https://pdf.test/pdfs/22']);
    // The first notification comes before any byte arrives, and its progress is a bare "0" without
    // a percent sign.
    expect(seen[0]).toEqual(['0', 1]);
    expect(seen).toContainEqual(['10%', 1]);
    expect(seen).toContainEqual(['50%', 1]);
    // "100%" shows while the file is still being saved; the entry is complete only after it.
    expect(seen).toContainEqual(['100%', 1]);
    const entry = _entry(vm, 22);
    expect([entry.isDownloading, entry.progress, entry.localPath]).toEqual([0, '', '/documents/22']);
    expect(vm.downloaded.has(22)).toBe(true);
    expect(files.contents.get('22')).toEqual(BOOKLET);
    const box = await boxes.openBox(PDFS_BOX, PdfModel);
    expect(box.get(22)?.localPath).toBe('/documents/22');
    expect(await vm.readPdf('/documents/22')).toEqual(BOOKLET);
  });

  // Three ways to fail that must end alike: a body that errors, one that ends at 996 of 1000
  // bytes, and a 404 status.
  it.each<[string, () => Response]>([
    ['cut off', () => new Response(_cutBody(), { headers: { 'content-length': String(BOOKLET.length) } })],
    [
      'shorter than announced',
      () => new Response(BOOKLET.subarray(0, 996), { headers: { 'content-length': String(BOOKLET.length) } }),
    ],
    ['refused', () => new Response('gone', { status: 404 })],
  ])('a download %s leaves no file, ends the downloading state and says so', async (_name, answer) => {
    const { vm, files, bars } = await _setUp(answer);
    await vm.initDatabase();
    await vm.getPdfs();

    expect(await vm.download(_entry(vm, 22))).toBe(false);

    // Matching by prefix also catches a partial file left under a longer name that begins with 22.
    expect([...files.contents.keys()].filter((name) => name.startsWith('22'))).toEqual([]);
    const entry = _entry(vm, 22);
    // A failed entry goes back to null, not to the 0 that marks a finished download.
    expect([entry.isDownloading, entry.progress, entry.localPath]).toEqual([null, '0', null]);
    expect(vm.downloaded.has(22)).toBe(false);
    expect(bars.bars.map((b) => b.text)).toEqual([
      'Vayakhel-Pekudei could not be downloaded. Please check your connection and try again.',
    ]);
  });

  it('starts nothing before the documents directory is known', async () => {
    const { vm, requested } = await _setUp();
    await vm.getPdfs();
    // Listing works without `initDatabase`, but `download` needs the directory to build the stored
    // path and returns before any request.
    expect(await vm.download(_entry(vm, 22))).toBe(false);
    expect(requested).toEqual([]);
    expect(_entry(vm, 22).isDownloading).toBeNull();
  });

  it('keeps showing a running download when the list is read again', async () => {
    const parts = _parts(BOOKLET.subarray(0, 500), BOOKLET.subarray(500));
    const { vm } = await _setUp(
      () => new Response(parts.body, { headers: { 'content-length': String(BOOKLET.length) } }),
    );
    await vm.initDatabase();
    await vm.getPdfs();
    const done = vm.download(_entry(vm, 22));
    await parts.release();
    await vm.getPdfs();
    // The box has no progress for 22 until the download ends; publishing puts the running entry in
    // place of the stored one.
    expect([_entry(vm, 22).isDownloading, _entry(vm, 22).progress]).toEqual([1, '50%']);
    await parts.release();
    expect(await done).toBe(true);
    expect(_entry(vm, 22).isDownloading).toBe(0);
  });
});

describe('PdfViewModel.readPdf', () => {
  // Each path fails one check: a wrong or absent directory prefix, an empty name, or a name that
  // still contains a slash.
  it.each(['/elsewhere/22', '/documents/../22', '/documents/', '22', '/documents/a/b'])(
    'reads nothing for the path %s',
    async (path) => {
      const { vm, files } = await _setUp();
      // Files named 22 and b do exist, so cutting a path down to its last segment would wrongly
      // return bytes.
      files.contents.set('22', BOOKLET);
      files.contents.set('b', BOOKLET);
      expect(await vm.readPdf(path)).toBeUndefined();
    },
  );
});

function _cutBody(): ReadableStream<Uint8Array> {
  return new ReadableStream({
    // Both calls run before anything reads, and erroring a stream drops what is queued, so the
    // reader meets the rejection at its first read.
    start(c) {
      c.enqueue(BOOKLET.subarray(0, 600));
      c.error(new TypeError('network connection lost'));
    },
  });
}
