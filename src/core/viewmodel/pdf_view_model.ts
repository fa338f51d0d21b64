import type { Files } from '../../platform/files/files';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import { showErrorBar } from '../../utils/pop_ups';
import type { BoxStore } from '../box_store/box_store';
import { ChangeNotifier } from '../change_notifier';
import { PdfModel } from '../model/pdf_model';
import type { ContentFirestoreData } from '../network/content_firestore_data';
import type { NetworkRepository } from '../network/network_repository';

export const PDFS_BOX = 'pdfs';
export const DOWNLOAD_FAILED_MS = 3_000;
export const FILE_GONE_MS = 3_000;

export interface PdfViewModelOptions {
  data: ContentFirestoreData;
  boxes: BoxStore;
  /** The documents directory, where the booklets are saved. */
  files: Files;
  network: NetworkRepository;
  messageBars: MessageBars;
  /** The PDF host's base address; a booklet is at "<base>/pdfs/<parsha id>". */
  pdfHostUrl: string;
}

/**
 * The library of weekly booklets: one entry per week document, kept in the box "pdfs" (by parsha
 * id, so in that order) with the path of its downloaded file. Downloads belong to the view model,
 * not to the screen, so one keeps going, and shows its progress again, when the list is left and
 * opened again. Entries are replaced, never changed in place, so every change is a new snapshot.
 */
export class PdfViewModel extends ChangeNotifier {
  private _pdfList: readonly PdfModel[] = [];
  private _documentsDirectory: string | null = null;
  private _downloaded: ReadonlySet<number> = new Set();
  /** The entries of the downloads running, as shown. */
  private readonly _downloads = new Map<number, PdfModel>();

  constructor(private readonly options: PdfViewModelOptions) {
    super();
  }

  /** The entries in ascending parsha id. */
  get pdfList(): readonly PdfModel[] {
    return this._pdfList;
  }

  /** The documents directory's path; nothing until `initDatabase` has asked for it. */
  get documentsDirectory(): string | null {
    return this._documentsDirectory;
  }

  /** The parsha ids whose booklet file is on the device, as of the last listing or file check. */
  get downloaded(): ReadonlySet<number> {
    return this._downloaded;
  }

  /** Asks the platform for the documents directory. */
  async initDatabase(): Promise<void> {
    this._documentsDirectory = await this.options.files.directoryPath();
    this.notifyListeners();
  }

  /**
   * Lists the week documents and keeps the box in step: entries of weeks no longer listed are
   * removed (their files stay), new weeks are added, and stored entries stay as stored, with their
   * downloaded file, even when the document changed its name or address. Gives false, with the box
   * and the list as they were, when the listing cannot be read.
   */
  async getPdfs(): Promise<boolean> {
    let listed: PdfModel[];
    try {
      const snapshot = await this.options.data.getContentCollection();
      listed = snapshot.docs.flatMap((doc) => {
        try {
          const entry = PdfModel.fromJson(doc.data());
          // A week without a parsha id has no key in the box, so it has no entry.
          return entry.parshaId === null ? [] : [entry];
        } catch (error) {
          console.warn(`The week ${doc.id} is left out of the booklets: ${(error as Error).message}`);
          return [];
        }
      });
    } catch (error) {
      console.warn(`The booklets could not be listed: ${(error as Error).message}`);
      return false;
    }
    const box = await this.options.boxes.openBox(PDFS_BOX, PdfModel);
    const ids = new Set(listed.map((entry) => entry.parshaId));
    const gone = box.keys.filter((key) => !ids.has(key as number));
    if (gone.length > 0) await box.deleteAll(gone);
    for (const entry of listed) {
      if (box.get(entry.parshaId!) === null) await box.put(entry.parshaId!, entry);
    }
    await this._publish(box.values.filter((entry): entry is PdfModel => entry !== null));
    return true;
  }

  /**
   * Tests the files of the entries shown again, for a list shown anew (a page over it closed, the
   * app came back): a file removed meanwhile turns its entry back to Download. A listing that
   * publishes meanwhile has tested them itself, and wins.
   */
  async checkFiles(): Promise<void> {
    const shown = this._pdfList;
    const downloaded = await this._present(shown);
    if (this._pdfList !== shown || _sameIds(downloaded, this._downloaded)) return;
    this._downloaded = downloaded;
    this.notifyListeners();
  }

  /**
   * The bytes of a downloaded entry's booklet, read at the tap on View: the read is the test that
   * the file is still there. When it is gone the entry offers Download again, a message says why,
   * and nothing is given.
   */
  async readBooklet(entry: PdfModel): Promise<Uint8Array | undefined> {
    const id = entry.parshaId;
    const bytes = entry.localPath ? await this.readPdf(entry.localPath) : undefined;
    if (bytes || id === null) return bytes;
    if (this._downloaded.has(id)) {
      this._downloaded = new Set([...this._downloaded].filter((shown) => shown !== id));
      this.notifyListeners();
    }
    showErrorBar(
      this.options.messageBars,
      `${entry.parshaName ?? 'The booklet'} is no longer on this device. Please download it again.`,
      FILE_GONE_MS,
    );
    return undefined;
  }

  /** Stores the entry under its parsha id and republishes the list from the box. */
  async updatePdf(entry: PdfModel): Promise<void> {
    const box = await this.options.boxes.openBox(PDFS_BOX, PdfModel);
    await box.put(entry.parshaId!, entry);
    await this._publish(box.values.filter((stored): stored is PdfModel => stored !== null));
  }

  /**
   * Downloads an entry's booklet into the documents directory as "<directory>/<parsha id>". It
   * counts as complete only once the whole file is saved under its name; then the entry keeps the
   * path in the box. A failed or cut download leaves no file, puts the entry back and says so.
   * Gives whether the booklet was saved; before the directory is known nothing starts.
   */
  async download(entry: PdfModel): Promise<boolean> {
    const directory = this._documentsDirectory;
    const id = entry.parshaId;
    if (directory === null || id === null || this._downloads.has(id)) return false;
    this._show(new PdfModel({ ...entry, isDownloading: 1, progress: '0' }));
    const url = `${this.options.pdfHostUrl.replace(/\/+$/, '')}/pdfs/${id}`;
    const name = String(id);
    const saved = await this.options.network
      .downloadFile(
        name,
        (received, total) => {
          const progress = progressText(received, total);
          const shown = this._downloads.get(id);
          if (progress !== null && shown && shown.progress !== progress)
            this._show(new PdfModel({ ...shown, progress }));
        },
        url,
      )
      .catch(() => undefined);
    const shown = this._downloads.get(id) ?? entry;
    this._downloads.delete(id);
    if (!saved) {
      this._replace(new PdfModel({ ...shown, isDownloading: null, progress: '0' }));
      showErrorBar(
        this.options.messageBars,
        `${entry.parshaName ?? 'The booklet'} could not be downloaded. Please check your connection and try again.`,
        DOWNLOAD_FAILED_MS,
      );
      return false;
    }
    const done = new PdfModel({
      ...shown,
      isDownloading: 0,
      progress: '',
      localPath: `${directory}/${name}`,
    });
    this._downloaded = new Set([...this._downloaded, id]);
    this._replace(done);
    await this.updatePdf(done).catch((error: unknown) =>
      console.warn(`The downloaded booklet ${id} could not be recorded: ${(error as Error).message}`),
    );
    return true;
  }

  /** The bytes of a downloaded booklet, or nothing when its file is missing or unreadable. */
  async readPdf(localPath: string): Promise<Uint8Array | undefined> {
    const name = await this._fileName(localPath);
    if (name === null) return undefined;
    try {
      return await this.options.files.readAll(name);
    } catch {
      return undefined;
    }
  }

  /** Publishes the stored entries, with the downloads running shown as they are. */
  private async _publish(stored: PdfModel[]): Promise<void> {
    this._downloaded = await this._present(stored);
    this._pdfList = stored.map((entry) => this._downloads.get(entry.parshaId!) ?? entry);
    this.notifyListeners();
  }

  /** The parsha ids of the entries whose downloaded file is in the documents directory. */
  private async _present(entries: readonly PdfModel[]): Promise<Set<number>> {
    const present = await Promise.all(
      entries.map(async (entry) => {
        const name = entry.localPath ? await this._fileName(entry.localPath) : null;
        return name !== null && (await this.options.files.exists(name).catch(() => false));
      }),
    );
    return new Set(entries.filter((_, i) => present[i]).map((entry) => entry.parshaId!));
  }

  /** Shows a running download's entry. */
  private _show(entry: PdfModel): void {
    this._downloads.set(entry.parshaId!, entry);
    this._replace(entry);
  }

  private _replace(entry: PdfModel): void {
    this._pdfList = this._pdfList.map((shown) => (shown.equals(entry) ? entry : shown));
    this.notifyListeners();
  }

  /**
   * The documents-directory name of a stored path, or nothing for a path outside the directory
   * (a box written elsewhere, or by hand): a stored path never reaches another file.
   */
  private async _fileName(localPath: string): Promise<string | null> {
    const directory = this._documentsDirectory ?? (await this.options.files.directoryPath());
    if (!localPath.startsWith(`${directory}/`)) return null;
    const name = localPath.slice(directory.length + 1);
    return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name) ? name : null;
  }
}

function _sameIds(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}

/**
 * The progress of a download as shown: the whole percent received ("55%"), or nothing when the
 * server gave no length. It is rounded down, so "100%" means every byte has arrived.
 */
export function progressText(received: number, total: number): string | null {
  if (total <= 0) return null;
  return `${Math.min(100, Math.floor((received / total) * 100))}%`;
}
