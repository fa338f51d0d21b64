import { toyyyyMMdd, weekStart } from '../../utils/date_extensions';
import { SectionModel } from '../model/section_model';
import type { DocumentSnapshot } from '../../platform/document_db/document_snapshot';
import type { ContentFirestoreData } from '../network/content_firestore_data';
import type { ConnectivityViewModel } from './connectivity_view_model';
import type { ContentDates } from './content_dates';
import type { ContentSections } from './content_sections';
import type { RemoteConfigViewModel } from './remote_config_view_model';
import type { TextSettingsViewModel } from './text_settings_view_model';

export interface StartReadsDeps {
  data: ContentFirestoreData;
  textSettings: TextSettingsViewModel;
  connectivityViewModel: ConnectivityViewModel;
  sections: Pick<ContentSections, 'sectionModel' | 'startSectionKey'>;
  dates: Pick<ContentDates, 'getNow' | 'dayToShow'>;
}

/**
 * Reads that the home screen's start makes at its later steps, begun beside the steps before
 * them: each later step still waits for its read and applies it where it did, so the same
 * documents are read once and the same states are shown in the same order. Each read is chosen
 * by the rule its step follows (the section by `startSectionKey`, the day by `dayToShow`).
 */
export class StartReads {
  constructor(private readonly deps: StartReadsDeps) {}

  /**
   * Starts the week's document, the sponsor notice and, while no section is shown, the document
   * of the section the start tries first; then the box of that section's settings and, for a daily
   * section, the text of the day the start will show.
   */
  async start(remoteConfig: Pick<RemoteConfigViewModel, 'defaultSection'>): Promise<void> {
    const { data, textSettings, connectivityViewModel, sections, dates } = this.deps;
    const weekKey = toyyyyMMdd(weekStart(dates.getNow()));
    data.startEarlyRead({ isConnected: connectivityViewModel.isInternetConnected, weekKey });
    // Applied when the start asks for it, before the section is shown: arriving after the texts,
    // the sponsor line would push them down the screen.
    data.startEarlyRead({ sponsors: true });
    const prepareSettings = (id: unknown) => textSettings.prepareSettings({ pageKey: String(id) });
    const shown = sections.sectionModel;
    if (shown) {
      prepareSettings(shown.id);
      return this._startText(shown);
    }
    const key = await sections.startSectionKey(remoteConfig);
    if (key === null || sections.sectionModel) return;
    const read = data.startEarlyRead({ sectionKey: key, weekKey }) as Promise<DocumentSnapshot>;
    // The day follows from the key alone: looked up while the document travels. Its failure is met
    // where the day is awaited; unawaited (a weekly section), it is dropped.
    const day = dates.dayToShow(key);
    day.catch(() => undefined);
    // A key ends with its section's id ("Chumash_1"), the page key of the section's settings: their
    // box can open before the document comes. Should the document say otherwise, that box goes
    // unused and the document's is opened.
    const keyId = /_(-?\d+)$/.exec(key)?.[1];
    if (keyId !== undefined) prepareSettings(Number(keyId));
    const found = (await read).data();
    if (found === undefined) return;
    const section = SectionModel.fromJson(found);
    prepareSettings(section.id);
    await this._startText(section, section.sectionKey === key ? day : undefined);
  }

  /** The day's text of a daily section, on the day the start will show (`day`, when looked up). */
  private async _startText(section: SectionModel, day?: Promise<Date>): Promise<void> {
    if (!section.isDaily) return;
    const shownDay = await (day ?? this.deps.dates.dayToShow(section.sectionKey));
    this.deps.data.startEarlyRead({
      day: toyyyyMMdd(shownDay),
      section,
      weekKey: toyyyyMMdd(weekStart(shownDay)),
    });
  }
}
