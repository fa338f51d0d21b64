// Loaded into a blank page of the local services' origin by the menu and link browser tests: the
// real start-up and ports (files in memory), the app view, and over its home route a small study
// page in a drawer frame that shows the reader's section and date, shares them, and
// takes the page's own address as the link that opened the app. Reachable as `window.menuHarness`.
import { createRoot } from 'react-dom/client';
import { config } from '../src/config';
import { useListenable, useProvided } from '../src/core/app_provider';
import { DeferredServices } from '../src/core/deferred_services';
import { loaded, Locator } from '../src/core/locator';
import { realPorts } from '../src/core/real_ports';
import { Ports } from '../src/core/platform_ports';
import { IncomingLinkRouter } from '../src/core/service/incoming_link_router';
import { ContentDates } from '../src/core/viewmodel/content_dates';
import { ContentNotices } from '../src/core/viewmodel/content_notices';
import { ContentSections } from '../src/core/viewmodel/content_sections';
import type { Outcome } from '../src/core/viewmodel/reader_failures';
import { FakeFiles } from '../src/platform/files/fake_files';
import { startUp } from '../src/start_up';
import { DrawerFrame, MenuButton } from '../src/ui/widget/drawer_frame';
import { openDonationPage } from '../src/ui/menu/donation_page';
import { MenuDrawer } from '../src/ui/menu/menu_drawer';
import { createAppNavigator, MyApp } from '../src/ui/my_app';
import { pageRoute } from '../src/ui/navigation/navigator_view';
import { HtmlView } from '../src/ui/widget/html/html_view';
import { toyyyyMMdd } from '../src/utils/date_extensions';
import { initBoxStore } from '../src/utils/box_store_setup';
import { DedicationPopUp } from '../src/ui/widget/dialog/dedication_pop_up';
import '../src/ui/styles/app.css';

declare global {
  interface Window {
    menuHarness: {
      ready: Promise<void>;
      route(): { name?: string; section?: string };
      openDedicationDialog(): Promise<Outcome<boolean>>;
      /** Opens what a link names, as the home screen's watch would: a section; a campaign opens nothing here. */
      processLink(link: string): Promise<void>;
    };
  }
}

function StudyPage() {
  const sections = useProvided(ContentSections);
  const sharing = useProvided(DeferredServices.sectionSharing);
  const section = useListenable(sections, (s) => s.sectionModel);
  const date = useListenable(useProvided(ContentDates), (d) => d.contentDate);
  const isBusy = useListenable(sharing, (s) => s.isDeeplinkLoading);
  const text = useListenable(sections, (s) => s.sectionContentList);
  const sponsors = useListenable(useProvided(ContentNotices), (n) => n.dailySponsersList);
  return (
    <DrawerFrame drawer={<MenuDrawer />}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MenuButton />
        <h1 style={{ fontSize: 18 }}>Study</h1>
      </header>
      <main className="page" aria-label="Study">
        <p data-testid="shown">{section ? `${section.sectionKey} ${toyyyyMMdd(date)}` : 'none'}</p>
        <p data-testid="text-count">{text.length}</p>
        <p data-testid="sponsor">{sponsors[0] && <HtmlView html={sponsors[0].text ?? ''} mode="inline" />}</p>
        <button type="button" disabled={isBusy} onClick={() => void sharing.createDeepLink()}>
          Share this section
        </button>
      </main>
    </DrawerFrame>
  );
}

const locator = new Locator();
const ports = { ...realPorts(), files: new FakeFiles() };
document.body.innerHTML = '<div id="root"></div>';
const root = createRoot(document.getElementById('root')!);
let resolveReady!: () => void;
const ready = new Promise<void>((resolve) => (resolveReady = resolve));
let navigator: ReturnType<typeof createAppNavigator> | undefined;

window.menuHarness = {
  ready,
  route() {
    // The top page: the welcome dialog may already stand over a screen that opened at once.
    const top = navigator!.stack.findLast((entry) => entry.route.kind === 'page')!;
    const args = top.route.settings.arguments as { sectionKey?: string } | undefined;
    return { name: top.name, section: args?.sectionKey };
  },
  async processLink(link) {
    const read = locator.get(IncomingLinkRouter).read(link);
    if (read?.kind === 'section')
      await locator.get(DeferredServices.sectionSharing).processLink(read.section);
  },
  openDedicationDialog() {
    return locator
      .get(ContentNotices)
      .openDedicationDialog(() =>
        DedicationPopUp.openDialog(navigator!, () => openDonationPage(locator.get(Ports.urlLauncher))),
      );
  },
};

void startUp({
  ports,
  locator,
  bindToolkit: () => undefined,
  setToolkitErrorHook: () => undefined,
  initBoxStore: async () => void (await initBoxStore(ports.files)),
  crashEndpoint: config.crashEndpoint,
  runApp: () => {
    navigator = createAppNavigator(locator);
    // A blank page takes the home route's place before anything is drawn, so the home screen's own
    // start never runs beside the probe pushed over it.
    void navigator.pushAndRemoveUntil(
      pageRoute(() => <main className="page" />, 'Blank'),
      () => false,
    );
    void navigator.push(pageRoute(() => <StudyPage />, 'StudyProbe'));
    void (async () => {
      // The probe shares at once: the sharing code comes before it is drawn.
      const sharing = await loaded(locator, DeferredServices.sectionSharing);
      root.render(<MyApp locator={locator} navigator={navigator!} />);
      void locator.get(ContentNotices).getDailySponsers();
      await locator.get(ContentDates).loadDateJson();
      let handled: Promise<unknown> = Promise.resolve();
      locator.get(IncomingLinkRouter).watch({
        section: (link) => (handled = sharing.processLink(link)),
        campaign: () => undefined,
      });
      await new Promise((resolve) => setTimeout(resolve));
      await handled;
      resolveReady();
    })();
  },
});
