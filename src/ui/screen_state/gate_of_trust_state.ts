import { DeferredServices } from '../../core/deferred_services';
import type { Lookup } from '../../core/locator';
import type { GateOfTrustViewModel } from '../../core/viewmodel/gate_of_trust_view_model';
import { GATE_OF_TRUST_PAGE_KEY, TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';

/** What the Gate of Trust's reader opens and moves. */
export interface GateOfTrustOwn {
  /** The chapter navigator; resolves with true when a section was chosen in it. */
  openChapterNavigator: () => Promise<boolean | undefined>;
  /** Brings the row of this index to the top of the list. */
  scrollToRow: (index: number) => Promise<void>;
}

export interface GateOfTrustDeps extends GateOfTrustOwn {
  vm: GateOfTrustViewModel;
  textSettings: TextSettingsViewModel;
}

/** The start of the Gate of Trust's reader and its chapter navigator; the chapter is the view model's. */
export class GateOfTrustState {
  constructor(private readonly deps: GateOfTrustDeps) {}

  /** The reader's view model is deferred: the screen's lookup names it. */
  static create(lookup: Lookup, own: GateOfTrustOwn): GateOfTrustState {
    return new GateOfTrustState({
      ...own,
      vm: lookup.get(DeferredServices.gateOfTrustViewModel),
      textSettings: lookup.get(TextSettingsViewModel),
    });
  }

  /** The chapter first, then the book's reading settings, which hold for every chapter. */
  async initState(): Promise<void> {
    await this.deps.vm.loadSelectedChapter();
    await this.deps.textSettings.getSettings({ pageKey: GATE_OF_TRUST_PAGE_KEY }).catch((error: unknown) => {
      console.warn(`The reading settings could not be loaded: ${(error as Error).message}`);
    });
  }

  /** A choice in the navigator brings its section's row to the top; closing it leaves the list be. */
  async openNavigator(): Promise<void> {
    if ((await this.deps.openChapterNavigator()) !== true) return;
    const { vm } = this.deps;
    const chosen = vm.selectedGateOfTrustSectionModel.id;
    const index = vm.gateOfTrustSectionModelList.findIndex(
      (section) => section !== null && section.id === chosen,
    );
    if (index > 0) await this.deps.scrollToRow(index);
  }
}
