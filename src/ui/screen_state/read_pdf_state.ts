import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import type { PdfModel } from '../../core/model/pdf_model';
import { Ports } from '../../core/platform_ports';
import type { PdfViewModel } from '../../core/viewmodel/pdf_view_model';
import type { PdfRenderer } from '../../platform/pdf_view/pdf_renderer';

export interface ReadPdfDeps {
  vm: PdfViewModel;
  renderer: Pick<PdfRenderer, 'prepare'>;
  /** Opens the viewer of a downloaded booklet on its file as it is read; gives what closes it again. */
  openViewer: (entry: PdfModel, file: Promise<Uint8Array | undefined>) => () => void;
}

/** What the booklet library does beyond drawing; its list is the app-wide view model's. */
export class ReadPdfState {
  constructor(private readonly deps: ReadPdfDeps) {}

  /** The library's view model is deferred: the screen's lookup names it. */
  static create(lookup: Lookup, openViewer: ReadPdfDeps['openViewer']): ReadPdfState {
    return new ReadPdfState({
      vm: lookup.get(DeferredServices.pdfViewModel),
      renderer: lookup.get(Ports.pdfRenderer),
      openViewer,
    });
  }

  /** The documents directory and the week's booklets, side by side. */
  initState(): void {
    void this.deps.vm.initDatabase().catch(() => undefined);
    void this.deps.vm.getPdfs();
  }

  /** Loads the viewer's drawing code once a booklet is there to read; a load that fails here is tried again when the viewer opens. */
  prepareViewer(): void {
    this.deps.renderer.prepare().catch(() => undefined);
  }

  /**
   * Opens the viewer at once, with the booklet's file read from the tap on, beside the viewer's
   * first frame. The read is the test that the file is still there: when it is gone the viewer
   * goes again, and the list offers Download with a message that says why.
   */
  open(entry: PdfModel): void {
    const file = this.deps.vm.readBooklet(entry);
    const close = this.deps.openViewer(entry, file);
    void file.then((bytes) => {
      if (!bytes) close();
    });
  }
}
