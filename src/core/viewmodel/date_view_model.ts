import tableUrl from '../../assets/date_table.json?url';
import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { ChangeNotifier } from '../change_notifier';
import type { DateTable } from '../model/compact_date_table';
import { DateModel } from '../model/date_model';

/** The asset address of the Hebrew-date table. */
export const DATE_TABLE_URL: string = tableUrl;

/** The Hebrew date of a civil day, looked up in the table that comes with the app. */
export class DateViewModel extends ChangeNotifier {
  private _selectedDateModel: DateModel | null = null;
  private _hebrewDate: string | null = null;
  private _dateTable: DateTable | null = null;

  constructor(
    private readonly assets: AssetBundle,
    private readonly url = DATE_TABLE_URL,
  ) {
    super();
  }

  get selectedDateModel(): DateModel | null {
    return this._selectedDateModel;
  }

  get hebrewDate(): string | null {
    return this._hebrewDate;
  }

  set hebrewDate(value: string | null) {
    this._hebrewDate = value;
    this.notifyListeners();
  }

  get dateModelList(): readonly DateModel[] | null {
    return this._dateTable?.rows ?? null;
  }

  /** Loads the table; a missing or malformed asset fails and keeps the table as it was. */
  async loadDateJson(): Promise<void> {
    this._dateTable = DateModel.tableFromJson(await this.assets.loadString(this.url));
    this.notifyListeners();
  }

  /** The row of a day ("yyyy-MM-dd"); fails and changes nothing when the table has none. */
  async getHebrewDate(day: string): Promise<DateModel> {
    const row = this._dateTable?.rowOf(day);
    if (!row) throw new Error(`The Hebrew-date table has no row for ${day}.`);
    this._selectedDateModel = row;
    this._hebrewDate = row.hebrewDateText;
    this.notifyListeners();
    return row;
  }
}
