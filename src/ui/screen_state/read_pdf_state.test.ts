/*
 * Follows two booklets through opening, one with its file on the device and one without. The state
 * is built from a locator over fake ports, and the viewer is a callback that keeps the file
 * promise it is given and notes when it is closed.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../core/box_store/box_store';
import { DeferredServices } from '../../core/deferred_services';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { PdfModel } from '../../core/model/pdf_model';
import { setupLocator } from '../../core/setup_locator';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { ReadPdfState } from './read_pdf_state';

describe('ReadPdfState', () => {
  it('opens the viewer at once on the file being read; a file removed meanwhile closes it again and says so', async () => {
    const booklet = new TextEncoder().encode('%PDF-1.7 a booklet');
    const ports = fakePlatformPorts();
    // Just 22 gets a file; 24 is left without one, so its read gives undefined.
    ports.files.contents.set('22', booklet);
    const locator = new Locator();
    setupLocator(locator, ports, await initBoxStore(new FakeFiles(), new BoxStore()));
    // The deferred view model has to be loaded first, because create takes it from the locator
    // without waiting.
    await locator.load(DeferredServices.pdfViewModel);
    const shown = new Map<number | null, Promise<Uint8Array | undefined>>();
    const closed: Array<number | null> = [];
    const state = ReadPdfState.create(locator, (entry, file) => {
      shown.set(entry.parshaId, file);
      return () => closed.push(entry.parshaId);
    });
    state.initState();
    // initState does not hand back the promise it starts, so the test waits for the database
    // itself before opening a booklet.
    await locator.get(DeferredServices.pdfViewModel).initDatabase();
    state.open(new PdfModel({ parshaId: 22, parshaName: 'Vayakhel-Pekudei', localPath: '/documents/22' }));
    state.open(new PdfModel({ parshaId: 24, parshaName: 'Vayikra', localPath: '/documents/24' }));
    // Nothing is awaited between the two opens and this check: the viewer is called before either
    // read has finished.
    expect([...shown.keys()]).toEqual([22, 24]);
    expect([await shown.get(22), await shown.get(24)]).toEqual([booklet, undefined]);
    // Awaiting the promise for 24 is enough here, as open attached its own closing step to that
    // promise earlier and so runs first.
    expect(closed).toEqual([24]);
    expect(ports.messageBars.bars.map((bar) => bar.text)).toEqual([
      'Vayikra is no longer on this device. Please download it again.',
    ]);
  });
});
