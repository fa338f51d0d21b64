/*
 * Drives the traveller's prayer view model through its real data class and provider over an
 * in-memory database. _setUp seeds one header and four blocks on the fake server, and the tests
 * then alter the server's documents, the cache or the offline flag before loading again. What they
 * check is the state the view model exposes and the fake's record of server reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { DocumentDbProvider } from '../network/document_db_provider';
import { TefilasHaderechFirestoreData } from '../network/tefilas_haderech_firestore_data';
import { TefilasHaderechViewModel } from './tefilas_haderech_view_model';

const HEADER = 'tefilat_haderech/tefilat_haderech';

function _setUp() {
  const db = new FakeDocumentDb();
  db.server.set(HEADER, { dedication: '<p>For the road</p>' });
  db.server.set(`${HEADER}/content/01`, { eng: '<p>Before setting out</p>' });
  db.server.set(`${HEADER}/content/02`, { heb: '<p>יהי רצון</p>', eng: '<p>May it be</p>' });
  // A number is not a text, so getContent catches the error for this block and goes on: four
  // documents give three blocks.
  db.server.set(`${HEADER}/content/03`, { heb: 42 });
  db.server.set(`${HEADER}/content/04`, { heb: '<p>ברוך</p>' });
  const vm = new TefilasHaderechViewModel(new TefilasHaderechFirestoreData(new DocumentDbProvider(() => db)));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { db, vm };
}

const _blocks = (vm: TefilasHaderechViewModel) => vm.contentList.map((b) => [b.heb, b.eng]);

describe('TefilasHaderechViewModel', () => {
  it('loads the dedication and the blocks in order, a missing half empty and a bad block left out', async () => {
    const { vm } = _setUp();
    expect([vm.tefilasHaderechModel, vm.contentList]).toEqual([null, []]);
    await vm.getDocument();
    await vm.getContent();
    expect(vm.tefilasHaderechModel?.dedication).toBe('<p>For the road</p>');
    expect(_blocks(vm)).toEqual([
      [null, '<p>Before setting out</p>'],
      ['<p>יהי רצון</p>', '<p>May it be</p>'],
      ['<p>ברוך</p>', null],
    ]);
  });

  it('gives no dedication for a header without data', async () => {
    const { db, vm } = _setUp();
    db.server.delete(HEADER);
    await vm.getDocument();
    // A null model would make the optional chain give undefined, which toBeNull refuses, so a
    // model must exist even without a header.
    expect(vm.tefilasHaderechModel?.dedication).toBeNull();
  });

  it('reads from the cache once read, asking the server nothing more, online or not', async () => {
    const { db, vm } = _setUp();
    await vm.getDocument();
    await vm.getContent();
    const serverReads = db.serverReads.length;
    await vm.getDocument();
    await vm.getContent();
    db.isOffline = true;
    await vm.getDocument();
    await vm.getContent();
    expect(db.serverReads).toHaveLength(serverReads);
    expect(_blocks(vm)).toHaveLength(3);
  });

  it('keeps what it showed when nothing can be read, and reports nothing', async () => {
    const { db, vm } = _setUp();
    await vm.getContent();
    const shown = vm.contentList;
    db.cache.clear();
    db.isOffline = true;
    const notified = vi.fn();
    vm.addListener(notified);
    vm.open();
    // open() returns no promise to await, so a timer turn lets both rejected loads reach their
    // catch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // toBe compares identity: a finished load would have put a new array here, even with equal
    // blocks.
    expect(vm.contentList).toBe(shown);
    expect(vm.tefilasHaderechModel).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });
});
