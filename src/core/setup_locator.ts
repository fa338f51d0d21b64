/*
 * Wires the app's classes together: each registration pairs a key with a factory that looks up its
 * collaborators in the same locator, so classes asking for one key share one instance. Plain
 * singletons have a synchronous factory. Deferred ones take two steps: an async loader imports the
 * module, loads the deferred services its factory will need, and returns that factory. A deferred
 * service must therefore be loaded before it is looked up with `get`. The order of registration
 * sets the order of the keys, while the order of building follows the lookups.
 */
import { BoxStore } from './box_store/box_store';
import { FbAppEventService } from './service/fb_app_event_service';
import { IncomingLinkRouter } from './service/incoming_link_router';
import { linkSettings } from './service/link_settings';
import { LoginViewModel } from './viewmodel/login_view_model';
import { AppTheme } from './app_theme';
import { loaded, type Locator } from './locator';
import { deferredPort } from './deferred_port';
import { DeferredServices as Deferred } from './deferred_services';
import { ContentFirestoreData } from './network/content_firestore_data';
import { DocumentDbProvider } from './network/document_db_provider';
import { RemoteConfigFirestoreData } from './network/remote_config_firestore_data';
import { Ports, type PlatformPorts } from './platform_ports';
import { ConnectivityViewModel } from './viewmodel/connectivity_view_model';
import { ContentDates } from './viewmodel/content_dates';
import { ContentNotices } from './viewmodel/content_notices';
import { ContentSections } from './viewmodel/content_sections';
import { ReaderStatus } from './viewmodel/reader_status';
import { ReadingPlaces } from './viewmodel/reading_places';
import { StartReads } from './viewmodel/start_reads';
import { DateViewModel } from './viewmodel/date_view_model';
import { MyMasechtasModel } from './model/my_masechtas_model';
import { RemoteConfigViewModel } from './viewmodel/remote_config_view_model';
import { TextSettingsViewModel } from './viewmodel/text_settings_view_model';
import { config } from '../config';
import { boxStore } from '../utils/box_store_setup';
import { SessionManager } from '../utils/session_manager';

/**
 * Registers the app's services, each built at its first lookup. The ports and the stores under
 * the data classes come first; then the app's own classes in their fixed order, each class
 * joining the list at its place. The classes of the screens off the home screen's first paint are
 * deferred: their code is imported when a screen first asks for them.
 */
export function setupLocator(locator: Locator, ports: PlatformPorts, boxes: BoxStore = boxStore): void {
  // Relies on `Ports` and `PlatformPorts` using the same names: the key `Ports.clock` hands out
  // `ports.clock`.
  for (const name of Object.keys(Ports) as Array<keyof PlatformPorts>) {
    // Inside the loop `name` is a union of all port names, so the compiler cannot match a key's
    // type with its port's; the cast to `never` gets past that. The port is read at its first
    // lookup, not here.
    locator.registerLazySingleton(Ports[name] as never, () => ports[name]);
  }
  // The store is made outside and only handed out here, so a caller that passes `boxes` replaces
  // the default for every class that looks up `BoxStore`.
  locator.registerLazySingleton(BoxStore, () => boxes);
  // One provider serves all the Firestore data classes registered below, plain and deferred.
  locator.registerLazySingleton(
    DocumentDbProvider,
    (l) => new DocumentDbProvider(l.get(Ports.createDocumentDb)),
  );

  // This instance goes to the reader's parts. The login and push view models each make their own
  // over the same preferences port, so what passes between them has to go through the stored
  // preferences.
  locator.registerLazySingleton(SessionManager, (l) => new SessionManager(l.get(Ports.preferences)));
  locator.registerLazySingleton(
    ContentFirestoreData,
    (l) => new ContentFirestoreData(l.get(DocumentDbProvider), l.get(Ports.clock)),
  );
  locator.registerLazySingleton(
    RemoteConfigFirestoreData,
    (l) => new RemoteConfigFirestoreData(l.get(DocumentDbProvider)),
  );
  // The import and the load of the repository run side by side, and both must finish before the
  // factory is returned: its `get` of the repository would throw if that were not loaded yet.
  locator.registerDeferredSingleton(Deferred.dafViewModel, async (l) => {
    const [{ DafViewModel }] = await Promise.all([
      import('./viewmodel/daf_view_model'),
      l.load(Deferred.networkRepository),
    ]);
    return (l) => new DafViewModel(l.get(BoxStore), l.get(Deferred.networkRepository));
  });
  // The daily study reader, in its parts; they share one status and change signal.
  locator.registerLazySingleton(ReaderStatus, () => new ReaderStatus());
  locator.registerLazySingleton(
    ReadingPlaces,
    (l) =>
      new ReadingPlaces({
        boxes: l.get(BoxStore),
        session: l.get(SessionManager),
        clock: l.get(Ports.clock),
        status: l.get(ReaderStatus),
      }),
  );
  // `ConnectivityViewModel` is registered further down. That works because the factory runs at the
  // first lookup, when the whole list is in place.
  locator.registerLazySingleton(
    ContentDates,
    (l) =>
      new ContentDates({
        data: l.get(ContentFirestoreData),
        connectivityViewModel: l.get(ConnectivityViewModel),
        assets: l.get(Ports.assetBundle),
        clock: l.get(Ports.clock),
        status: l.get(ReaderStatus),
        places: l.get(ReadingPlaces),
      }),
  );
  // The dependencies of the reader's parts run one way: sections use dates, dates use places, and
  // all of them use the status. A lookup in the other direction would make the factories call each
  // other in a circle.
  locator.registerLazySingleton(
    ContentSections,
    (l) =>
      new ContentSections({
        data: l.get(ContentFirestoreData),
        connectivityViewModel: l.get(ConnectivityViewModel),
        session: l.get(SessionManager),
        crashReporter: l.get(Ports.primaryCrashReporter),
        dates: l.get(ContentDates),
        status: l.get(ReaderStatus),
      }),
  );
  // Uses the dates but not the sections, so looking up the notices does not build
  // `ContentSections`.
  locator.registerLazySingleton(
    ContentNotices,
    (l) =>
      new ContentNotices({
        data: l.get(ContentFirestoreData),
        session: l.get(SessionManager),
        packageInfo: l.get(Ports.packageInfo),
        dates: l.get(ContentDates),
        status: l.get(ReaderStatus),
      }),
  );
  // Only its own module has to be awaited, since everything the factory looks up is a plain
  // singleton. Adding a deferred service to it would mean loading that service here as well.
  locator.registerDeferredSingleton(Deferred.sectionSharing, async () => {
    const { SectionSharing } = await import('./viewmodel/section_sharing');
    return (l) =>
      new SectionSharing({
        shortLinks: l.get(Ports.shortLinks),
        shareSheet: l.get(Ports.shareSheet),
        messageBars: l.get(Ports.messageBars),
        urlLauncher: l.get(Ports.urlLauncher),
        textSettings: l.get(TextSettingsViewModel),
        links: linkSettings(),
        sections: l.get(ContentSections),
        dates: l.get(ContentDates),
        places: l.get(ReadingPlaces),
        status: l.get(ReaderStatus),
      });
  });
  // Looking this up also builds the sections and the dates with all they depend on, so the first
  // lookup brings up most of the reader at once.
  locator.registerLazySingleton(
    StartReads,
    (l) =>
      new StartReads({
        data: l.get(ContentFirestoreData),
        textSettings: l.get(TextSettingsViewModel),
        connectivityViewModel: l.get(ConnectivityViewModel),
        sections: l.get(ContentSections),
        dates: l.get(ContentDates),
      }),
  );
  // The links that open the app, for the screens that open what they name.
  locator.registerLazySingleton(
    IncomingLinkRouter,
    (l) => new IncomingLinkRouter(l.get(Ports.incomingLinks), linkSettings().hosts),
  );
  // 6-9: the masechta library, its empty records and the Talmud text store.
  locator.registerDeferredSingleton(Deferred.masechtasViewModel, async (l) => {
    const [{ MasechtasViewModel }] = await Promise.all([
      import('./viewmodel/masechtas_view_model'),
      l.load(Deferred.libraryFirestoreData),
    ]);
    return (l) => new MasechtasViewModel(l.get(Deferred.libraryFirestoreData), l.get(BoxStore));
  });
  // The model takes nothing from the locator, so the loader only waits for the import and the
  // factory ignores its argument.
  locator.registerDeferredSingleton(Deferred.masechtasModel, async () => {
    const { MasechtasModel } = await import('./model/masechtas_model');
    return () => new MasechtasModel();
  });
  locator.registerLazySingleton(MyMasechtasModel, () => new MyMasechtasModel());
  // Gets the same `NetworkRepository` instance as the `DafViewModel` and the PDF view model,
  // because all three look up one key.
  locator.registerDeferredSingleton(Deferred.talmudViewModel, async (l) => {
    const [{ TalmudViewModel }] = await Promise.all([
      import('./viewmodel/talmud_view_model'),
      l.load(Deferred.networkRepository),
    ]);
    return (l) => new TalmudViewModel({ boxes: l.get(BoxStore), network: l.get(Deferred.networkRepository) });
  });
  locator.registerLazySingleton(DateViewModel, (l) => new DateViewModel(l.get(Ports.assetBundle)));
  locator.registerLazySingleton(TextSettingsViewModel, (l) => new TextSettingsViewModel(l.get(BoxStore)));
  // 12: the signed-in user; its HTTP wrapper is the locator's (20), whose code comes with the
  // first request: the home screen's start only reads the stored sign-in.
  locator.registerLazySingleton(
    LoginViewModel,
    (l) =>
      new LoginViewModel(
        new SessionManager(l.get(Ports.preferences)),
        deferredPort(() => loaded(l, Deferred.networkRepository), ['post', 'postReply', 'postequest']),
      ),
  );
  // The constructor subscribes to connection changes, so listening starts with the first lookup.
  // Until an event or a check has come in, the classes that share this instance read the device as
  // not connected.
  locator.registerLazySingleton(
    ConnectivityViewModel,
    (l) => new ConnectivityViewModel(l.get(Ports.connectivity)),
  );
  locator.registerLazySingleton(RemoteConfigViewModel, (l) => {
    // The result is dropped; the call makes sure that the data class is built before the view
    // model is.
    l.get(RemoteConfigFirestoreData);
    return new RemoteConfigViewModel(l.get(Ports.remoteConfig));
  });
  // 15: push set-up.
  locator.registerDeferredSingleton(Deferred.fcmViewModel, async () => {
    const { FCMViewModel } = await import('./viewmodel/fcm_view_model');
    return (l) =>
      new FCMViewModel(
        new SessionManager(l.get(Ports.preferences)),
        l.get(Ports.pushMessages),
        l.get(Ports.localNotifications),
      );
  });
  // 16: the masechta library's document.
  locator.registerDeferredSingleton(Deferred.libraryFirestoreData, async () => {
    const { LibraryFirestoreData } = await import('./network/library_firestore_data');
    return (l) => new LibraryFirestoreData(l.get(DocumentDbProvider));
  });
  // Of the services used here only the repository is deferred, so it alone is loaded ahead;
  // `ContentFirestoreData` is the reader's own instance.
  locator.registerDeferredSingleton(Deferred.pdfViewModel, async (l) => {
    const [{ PdfViewModel }] = await Promise.all([
      import('./viewmodel/pdf_view_model'),
      l.load(Deferred.networkRepository),
    ]);
    return (l) =>
      new PdfViewModel({
        data: l.get(ContentFirestoreData),
        boxes: l.get(BoxStore),
        files: l.get(Ports.files),
        network: l.get(Deferred.networkRepository),
        messageBars: l.get(Ports.messageBars),
        pdfHostUrl: config.pdfHostUrl,
      });
  });
  locator.registerLazySingleton(
    AppTheme,
    (l) => new AppTheme(l.get(Ports.preferences), l.get(Ports.appearance)),
  );
  // Building this service switches automatic event logging on. Registering it does not: the switch
  // happens at the first lookup, such as the one in the menu view model's factory.
  locator.registerLazySingleton(FbAppEventService, (l) => new FbAppEventService(l.get(Ports.appEvents)));
  // The two values from `config` are read when the view model is built, not when it is registered
  // or loaded.
  locator.registerDeferredSingleton(Deferred.menuViewModel, async () => {
    const { MenuViewModel } = await import('./viewmodel/menu_view_model');
    return (l) =>
      new MenuViewModel({
        analytics: l.get(Ports.analytics),
        appEvents: l.get(FbAppEventService),
        clipboard: l.get(Ports.clipboard),
        shareSheet: l.get(Ports.shareSheet),
        messageBars: l.get(Ports.messageBars),
        urlLauncher: l.get(Ports.urlLauncher),
        packageInfo: l.get(Ports.packageInfo),
        crashReporter: l.get(Ports.primaryCrashReporter),
        supportEmail: config.supportEmail,
        webSiteUrl: config.webSiteUrl,
      });
  });
  // The single shared repository. Loaders that need it call `l.load` with this key; importing the
  // class, as the campaign client below does, gives separate instances instead.
  locator.registerDeferredSingleton(Deferred.networkRepository, async () => {
    const { NetworkRepository } = await import('./network/network_repository');
    return (l) => new NetworkRepository({ files: l.get(Ports.files) });
  });
  // The campaign service's client; each campaign request builds its own HTTP wrapper.
  locator.registerDeferredSingleton(Deferred.tehillimApi, async () => {
    const [{ TehillimApi }, { NetworkRepository }] = await Promise.all([
      import('./network/tehillim_api'),
      import('./network/network_repository'),
    ]);
    return (l) =>
      new TehillimApi({
        // Each call makes a new repository, but the files port behind it is the same instance
        // every time.
        newRepository: () => new NetworkRepository({ files: l.get(Ports.files) }),
        apiUrl: config.campaignApiUrl,
      });
  });
  locator.registerDeferredSingleton(Deferred.gateOfTrustFirestore, async () => {
    const { GateOfTrustFirestore } = await import('./network/gate_of_trust_firestore');
    return (l) => new GateOfTrustFirestore(l.get(DocumentDbProvider));
  });
  // No loader in this list loads this one for another service, so whoever looks it up has to load
  // it first.
  locator.registerDeferredSingleton(Deferred.tefilasHaderechFirestoreData, async () => {
    const { TefilasHaderechFirestoreData } = await import('./network/tefilas_haderech_firestore_data');
    return (l) => new TefilasHaderechFirestoreData(l.get(DocumentDbProvider));
  });
  // The locator's test expects this key to be the last, so a new registration belongs above it.
  // `ConnectivityViewModel` is a plain singleton and needs no loading, unlike the Firestore class.
  locator.registerDeferredSingleton(Deferred.gateOfTrustViewModel, async (l) => {
    const [{ GateOfTrustViewModel }] = await Promise.all([
      import('./viewmodel/gate_of_trust_view_model'),
      l.load(Deferred.gateOfTrustFirestore),
    ]);
    return (l) =>
      new GateOfTrustViewModel(l.get(Deferred.gateOfTrustFirestore), l.get(ConnectivityViewModel));
  });
}
