import type { Box } from '../box_store/box';
import type { BoxKey } from '../box_store/box_key';
import type { BoxStore } from '../box_store/box_store';
import { BoxTypes } from '../box_store/box_type';
import { ChangeNotifier } from '../change_notifier';
import { ContentModel } from '../model/content_model';
import { asMap, JsonTypeError } from '../model/json_reader';
import { FailureError } from '../network/failure';
import type { FormValue, NetworkRepository } from '../network/network_repository';

/** The form fields of a Daf Yomi request; the screen keeps one map and every fetch updates it. */
export type DafYomiRequestOptions = Record<string, FormValue>;

/** Day records by their date, "yyyy-MM-dd". */
export const DAF_YOMI_BOX = 'dafyomi';
/** Scroll offsets of the Daf Yomi page by date. */
export const SCROLL_POSITION_BOX = 'orlevant.rememberScrollPosition';
/** How many days around the asked one the read-ahead request asks for. */
export const READ_AHEAD_BUFFER = 6;

/** The box of day records. */
export type DafYomiBox = Box<Record<BoxKey, ContentModel>>;

/** A first reply that holds every day but the one asked for. */
export class DafYomiDayMissingError extends FailureError {
  constructor(readonly date: string) {
    super('not-found', `The Daf Yomi reply holds no record of ${date}.`);
    this.name = 'DafYomiDayMissingError';
  }
}

/**
 * The text of a Daf Yomi day: from the box "dafyomi" when it holds the day, else from the cloud
 * function, followed by a read-ahead request whose days are stored too; and the scroll offset
 * remembered for each day.
 */
export class DafViewModel extends ChangeNotifier {
  private _cycleData: readonly ContentModel[] = [];

  constructor(
    private readonly boxes: BoxStore,
    private readonly network: Pick<NetworkRepository, 'getRequestDafYomi'>,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {
    super();
  }

  /** Another instance over the same boxes and function, with an empty list of its own. */
  fork(): DafViewModel {
    return new DafViewModel(this.boxes, this.network, this.log);
  }

  /** Every day record of the box after the last fetch or request; emptied when a fetch starts. */
  get cycleData(): readonly ContentModel[] {
    return this._cycleData;
  }

  /**
   * The record of `date` ("yyyy-MM-dd"). A stored day costs no request; otherwise one request
   * ("buffer" 0) is awaited and a read-ahead ("buffer" 6) is started. Sets "date" and "buffer" in
   * `options`. Fails with the first request's error, or with `DafYomiDayMissingError` when its
   * reply lacks the day (the days it held are stored all the same).
   */
  async fetchCycleData(options: DafYomiRequestOptions, date: string): Promise<ContentModel> {
    this._cycleData = [];
    const box = await this._dayBox();
    options.date = date;
    const stored = box.get(date);
    if (stored) {
      this._cycleData = _records(box);
      return stored;
    }
    options.buffer = 0;
    const records = await this._cache(box, options);
    options.buffer = READ_AHEAD_BUFFER;
    // The read-ahead reaches no caller: its failure is logged, and the box keeps what it had.
    void this._cache(box, options).catch((error: unknown) =>
      this.log(`The Daf Yomi read-ahead failed: ${(error as Error).message}`),
    );
    const record = records.find((r) => r.date === date);
    if (!record) throw new DafYomiDayMissingError(date);
    return record;
  }

  /**
   * Sends one request with `options` as they stand now and stores every day of its reply, one
   * write after the other; then `cycleData` holds the whole box and listeners are told. Fails,
   * storing nothing, when the request fails or any record of the reply cannot be read.
   */
  async cacheData(box: DafYomiBox, options: DafYomiRequestOptions): Promise<void> {
    await this._cache(box, options);
  }

  /** The offset remembered for `date`, 0 when none. */
  async fetchPixels(date: string): Promise<number> {
    const box = await this.boxes.openBox(SCROLL_POSITION_BOX, BoxTypes.real);
    return box.get(date) ?? 0;
  }

  /** Resolves when the offset is stored under `date`. */
  async savePixels(date: string, offset: number): Promise<void> {
    const box = await this.boxes.openBox(SCROLL_POSITION_BOX, BoxTypes.real);
    await box.put(date, offset);
  }

  private _dayBox(): Promise<DafYomiBox> {
    return this.boxes.openBox(DAF_YOMI_BOX, ContentModel);
  }

  /** `cacheData`, giving the box's records as the request left them. */
  private async _cache(box: DafYomiBox, options: DafYomiRequestOptions): Promise<readonly ContentModel[]> {
    const fields = { ...options };
    const reply = asMap(await this.network.getRequestDafYomi(fields), 'Daf Yomi reply');
    const contents = reply.contents;
    if (!Array.isArray(contents)) throw new JsonTypeError('contents', 'a list', contents);
    const days = contents.map((day, i) => ContentModel.fromJson(asMap(day, `contents[${i}]`)));
    for (const day of days) {
      // A record without a date could never be asked for again.
      if (day.date !== null) await box.put(day.date, day);
    }
    const records = _records(box);
    this._cycleData = records;
    this.notifyListeners();
    return records;
  }
}

function _records(box: DafYomiBox): ContentModel[] {
  return box.values.filter((record): record is ContentModel => record !== null);
}
