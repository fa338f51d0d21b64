/*
 * Shows the booklets as cards and lets each card download its file or open it in a viewer. The PDF
 * view model holds the entries and the set of downloaded ids, and both are listened to here, so a
 * change there redraws the cards. A Download tap goes straight to that view model, while a View
 * tap goes to a ReadPdfState, which was given a callback that pushes the viewer route. A card
 * whose download is running shows its progress, even if its id is already in the downloaded set.
 */
import { useEffect, useState } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { MenuDrawer } from '../menu/menu_drawer';
import { pageRoute, useNavigator } from '../navigation/navigator_view';
import { useFocusGain } from '../navigation/use_focus_gain';
import { ReadPdfState } from '../screen_state/read_pdf_state';
import { DrawerFrame } from '../widget/drawer_frame';
import { MenuAppBar } from '../widget/menu_app_bar';
// The viewer comes with the list, so opening a booklet waits for no code: pdf.js is loaded while
// the list shows a booklet ready to read.
import { ViewPdf } from './view_pdf';
import './read_pdf.css';

const _BUTTON_BLUE = new Color(0xff2196f3);

/** The library of weekly booklets: one card per week, to download a booklet and to read it. */
export function ReadPdf() {
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  return (
    <DrawerFrame drawer={<MenuDrawer />}>
      <div className={`read-pdf-screen ${theme === Themes.Dark ? 'is-dark' : 'is-light'}`}>
        <MenuAppBar
          title="Read PDFs"
          background={ThemeColors.commonColorChange(AppColors.colorPurple, theme)}
        />
        <Pdfs theme={theme} />
      </div>
    </DrawerFrame>
  );
}

function Pdfs({ theme }: { theme: Themes }) {
  const vm = useProvided(DeferredServices.pdfViewModel);
  const lookup = useLookup(DeferredServices.pdfViewModel);
  const entries = useListenable(vm, (v) => v.pdfList);
  const downloaded = useListenable(vm, (v) => v.downloaded);
  const navigator = useNavigator();
  // The initializer runs on mount alone, so one state object lasts as long as the component and
  // the effects below don't restart on a redraw. The callback keeps the navigator of that first
  // render.
  const [state] = useState(() =>
    ReadPdfState.create(lookup, (entry, file) => {
      void navigator.push(
        pageRoute(() => <ViewPdf path={entry.localPath ?? ''} title={entry.parshaName ?? ''} file={file} />),
      );
      // Read directly after the push, while the top route is the one just pushed. The returned
      // function then names that very route, rather than whatever is on top when it is called.
      const viewer = navigator.top;
      return () => navigator.removeRoute(viewer);
    }),
  );

  // What initState returns becomes the effect's cleanup, run on unmount.
  useEffect(() => state.initState(), [state]);
  // Reduced to a boolean so the effect below runs when the set goes from empty to filled: going
  // from 1 booklet to 2 leaves it true and prepares nothing again.
  const hasDownloaded = downloaded.size > 0;
  useEffect(() => {
    if (hasDownloaded) state.prepareViewer();
  }, [hasDownloaded, state]);
  // A file may go while the list is out of sight (removed outside the app), so each showing of the
  // list and each View tests it again.
  useFocusGain(() => void vm.checkFiles());

  const blue = ThemeColors.commonColorChange(_BUTTON_BLUE, theme).toCss();
  return (
    <main className="read-pdf-list" aria-label="Booklets">
      <ul>
        {entries.map((entry) => (
          <li key={entry.parshaId} className="read-pdf-card">
            <span className="read-pdf-title">{entry.parshaName}</span>
            {entry.isDownloading === 1 ? (
              <span
                className="read-pdf-progress"
                role="progressbar"
                aria-label={`Downloading ${entry.parshaName ?? ''}`}
                aria-valuetext={entry.progress ?? ''}
              >
                <span className="read-pdf-spinner" />
                <span className="read-pdf-percent">{entry.progress}</span>
              </span>
            ) : downloaded.has(entry.parshaId!) ? (
              <button
                type="button"
                className="read-pdf-button"
                style={{ background: blue }}
                aria-label={`View PDF: ${entry.parshaName ?? ''}`}
                onClick={() => state.open(entry)}
              >
                View PDF
              </button>
            ) : (
              <button
                type="button"
                className="read-pdf-button"
                style={{ background: blue }}
                aria-label={`Download PDF: ${entry.parshaName ?? ''}`}
                onClick={() => void vm.download(entry)}
              >
                Download PDF
              </button>
            )}
          </li>
        ))}
      </ul>
    </main>
  );
}
