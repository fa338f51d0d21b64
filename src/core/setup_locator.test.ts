/*
 * Runs `setupLocator` on fake platform ports and checks the three things the app relies on: the
 * order of the keys, one shared instance per key, and deferred classes that can be looked up only
 * after loading. Each test makes its own `Locator`, so nothing built or loaded in one test shows
 * in another. The order is compared by class name, because a deferred class is registered under a
 * key from `DeferredServices` and not under the class itself.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { DeferredServices } from './deferred_services';
import { fakePlatformPorts } from './fake_platform_ports';
import { Locator } from './locator';
import { ContentFirestoreData } from './network/content_firestore_data';
import { NetworkRepository } from './network/network_repository';
import { Ports } from './platform_ports';
import { setupLocator } from './setup_locator';
import { ConnectivityViewModel } from './viewmodel/connectivity_view_model';
import { ContentDates } from './viewmodel/content_dates';
import { ContentNotices } from './viewmodel/content_notices';
import { ContentSections } from './viewmodel/content_sections';
import { ReaderStatus } from './viewmodel/reader_status';
import { ReadingPlaces } from './viewmodel/reading_places';
import { SectionSharing } from './viewmodel/section_sharing';
import { StartReads } from './viewmodel/start_reads';
import { FCMViewModel } from './viewmodel/fcm_view_model';
import { GateOfTrustViewModel } from './viewmodel/gate_of_trust_view_model';
import { MasechtasViewModel } from './viewmodel/masechtas_view_model';
import { PdfViewModel } from './viewmodel/pdf_view_model';
import { RemoteConfigViewModel } from './viewmodel/remote_config_view_model';
import { TefilasHaderechFirestoreData } from './network/tefilas_haderech_firestore_data';
import { TefilasHaderechViewModel } from './viewmodel/tefilas_haderech_view_model';
import { SessionManager } from '../utils/session_manager';

describe('setupLocator', () => {
  it('registers the app classes in their order and builds none until asked', () => {
    const locator = new Locator();
    setupLocator(locator, fakePlatformPorts());
    // The ports are registered as keys too; they are taken out so that the list holds the app's
    // own classes and stores.
    const ports = new Set<unknown>(Object.values(Ports));
    const order = locator.keys.filter((k) => !ports.has(k)).map((k) => k.name);
    expect(order.indexOf(SessionManager.name)).toBeLessThan(order.indexOf(ContentFirestoreData.name));
    // The reader's parts, in the place of the one reader view model they came from.
    for (const part of [
      ReaderStatus,
      ReadingPlaces,
      ContentDates,
      ContentSections,
      ContentNotices,
      SectionSharing,
      StartReads,
    ]) {
      // `indexOf` gives -1 for a name that is not in the list, so this lower bound also fails when
      // a part was never registered.
      expect(order.indexOf(part.name)).toBeGreaterThan(order.indexOf(ContentFirestoreData.name));
      expect(order.indexOf(part.name)).toBeLessThan(order.indexOf(ConnectivityViewModel.name));
    }
    expect(order.indexOf(RemoteConfigViewModel.name)).toBeLessThan(order.indexOf(AppTheme.name));
    expect(order.indexOf(FCMViewModel.name)).toBeLessThan(order.indexOf(PdfViewModel.name));
    expect(order.indexOf(PdfViewModel.name)).toBeLessThan(order.indexOf(AppTheme.name));
    expect(order.indexOf(NetworkRepository.name)).toBeLessThan(
      order.indexOf(TefilasHaderechFirestoreData.name),
    );
    // The prayer's view model is built by the provider tree, not the locator.
    expect(locator.isRegistered(DeferredServices.tefilasHaderechViewModel)).toBe(false);
    // Comparing a one-element slice pins the very last registration, so a class added after it in
    // `setupLocator` breaks this line.
    expect(order.slice(-1)).toEqual([GateOfTrustViewModel.name]);
    // Looks at every key, ports included: registering and listing keys must not run a factory.
    expect(locator.keys.some((k) => locator.isBuilt(k))).toBe(false);
  });

  it('hands out one instance per type, shared with the classes that use it', () => {
    const locator = new Locator();
    setupLocator(locator, fakePlatformPorts());
    const sections = locator.get(ContentSections);
    expect(locator.get(ContentSections)).toBe(sections);
    // The reader's parts share one status: a view of the texts hears a step of the dates.
    let heard = 0;
    // The listener sits on the sections while the step is made on the dates. It is heard only if
    // the locator gave both the same `ReaderStatus`.
    sections.addListener(() => heard++);
    locator.get(ContentDates).nextDate('daily');
    expect(heard).toBeGreaterThan(0);
    // Looking up the sections builds what they depend on and nothing else; the theme is not among
    // it.
    expect(locator.isBuilt(AppTheme)).toBe(false);
  });

  it("loads a later screen's classes when first asked for, with the deferred ones they use", async () => {
    const locator = new Locator();
    setupLocator(locator, fakePlatformPorts());
    // `DeferredServices` also holds a key that `setupLocator` does not register, so the keys are
    // filtered before their loading state is asked.
    const deferred = Object.values(DeferredServices).filter((key) => locator.isRegistered(key));
    expect(deferred.filter((key) => locator.isLoaded(key))).toEqual([]);
    // `get` is synchronous and cannot wait for an import, so it throws until `load` has finished.
    expect(() => locator.get(DeferredServices.masechtasViewModel)).toThrow(/not loaded yet/);

    await locator.load(DeferredServices.masechtasViewModel);
    const masechtas = locator.get(DeferredServices.masechtasViewModel);
    expect(masechtas).toBeInstanceOf(MasechtasViewModel);
    // Nobody asked for this one by name: the loader of `masechtasViewModel` loads it, because its
    // factory looks it up. The PDF view model is not on that path and stays unloaded.
    expect(locator.isLoaded(DeferredServices.libraryFirestoreData)).toBe(true);
    expect(locator.get(DeferredServices.masechtasViewModel)).toBe(masechtas);
    expect(locator.isLoaded(DeferredServices.pdfViewModel)).toBe(false);

    await locator.loadAll();
    expect(locator.get(DeferredServices.tefilasHaderechFirestoreData)).toBeInstanceOf(
      TefilasHaderechFirestoreData,
    );
    // That key has no registration here, so its name is compared with the class directly; a
    // renamed class would otherwise drift from its key unnoticed.
    expect(TefilasHaderechViewModel.name).toBe(DeferredServices.tefilasHaderechViewModel.name);
  });
});
