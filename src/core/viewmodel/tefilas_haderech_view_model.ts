import { ChangeNotifier } from '../change_notifier';
import { TefilasHaderechContentModel } from '../model/tefilas_haderech_content_model';
import { TefilasHaderechModel } from '../model/tefilas_haderech_model';
import type { TefilasHaderechFirestoreData } from '../network/tefilas_haderech_firestore_data';

/**
 * The traveller's prayer: its header (the dedication) and its blocks. It lives as long as the
 * app, so a later visit shows what the last one loaded until the new loads replace it.
 */
export class TefilasHaderechViewModel extends ChangeNotifier {
  private _tefilasHaderechModel: TefilasHaderechModel | null = null;
  private _contentList: readonly TefilasHaderechContentModel[] = [];

  constructor(private readonly data: TefilasHaderechFirestoreData) {
    super();
  }

  /** The header; nothing until the first header load has finished. */
  get tefilasHaderechModel(): TefilasHaderechModel | null {
    return this._tefilasHaderechModel;
  }
  set tefilasHaderechModel(value: TefilasHaderechModel | null) {
    this._tefilasHaderechModel = value;
    this.notifyListeners();
  }

  get contentList(): readonly TefilasHaderechContentModel[] {
    return this._contentList;
  }

  /** Loads the header. Rejects when neither the cache nor the server can give it. */
  async getDocument(): Promise<void> {
    const snapshot = await this.data.getDocument();
    console.debug(JSON.stringify(snapshot.data() ?? null));
    this.tefilasHaderechModel = TefilasHaderechModel.fromJson(snapshot.data());
  }

  /**
   * Loads the blocks in the database's order and replaces the list as a whole. A block whose
   * fields are not texts is left out, so one bad document does not hide the rest of the prayer.
   * Rejects when neither the cache nor the server can give them.
   */
  async getContent(): Promise<void> {
    const snapshot = await this.data.getContent();
    const blocks: TefilasHaderechContentModel[] = [];
    for (const doc of snapshot.docs) {
      try {
        blocks.push(TefilasHaderechContentModel.fromJson(doc.data()));
      } catch (error) {
        console.warn(`Tefilas HaDerech: the block ${doc.id} is left out: ${(error as Error).message}`);
      }
    }
    this._contentList = blocks;
    this.notifyListeners();
  }

  /**
   * Starts both loads side by side, each filling in its part when it finishes. A load that fails
   * (offline with nothing cached) keeps what was shown before and is not reported.
   */
  open(): void {
    void this.getDocument().catch(_ignore);
    void this.getContent().catch(_ignore);
  }
}

function _ignore(error: unknown): void {
  console.warn(`Tefilas HaDerech could not be loaded: ${(error as Error).message}`);
}
