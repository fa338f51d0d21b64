/*
 * Draws the chapter list and starts the load that fills it. The theme comes from the app theme,
 * while the chapters, the loading flag and the failure come from the shared view model, all
 * through listenables, so a change in one of them redraws the screen. A tap records the chosen
 * chapter in that view model before the reader opens, because the reader takes its chapter from
 * there and gets no props.
 */
import { useEffect } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Color } from '../../utils/color';
import { MenuDrawer } from '../menu/menu_drawer';
import { pageRoute, useNavigator } from '../navigation/navigator_view';
import { DrawerFrame, MenuButton } from '../widget/drawer_frame';
import { GateOfTrustItem } from '../widget/gate_of_trust_item';
import { GateOfTrustFailurePanel } from './gate_of_trust_failure';
import { GateOfTrustTitleBar } from './gate_of_trust_title_bar';
import { GateOfTrustView } from './gate_of_trust_view';
import { LoadingStrip } from './loading_strip';
import './gate_of_trust.css';

const _WHITE = new Color(0xffffffff);

/** The book's entry screen: one tile per chapter; a tap opens the chapter in the reader. */
export function GateOfTrustChaptersView() {
  const vm = useProvided(DeferredServices.gateOfTrustViewModel);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const chapters = useListenable(vm, (v) => v.gateOfTrustModelList);
  const isLoading = useListenable(vm, (v) => v.isLoadingChapters);
  const failure = useListenable(vm, (v) => v.chaptersFailure);
  const navigator = useNavigator();

  // Loads on mount, and again if the view model instance changes. The void matters: an effect may
  // return nothing but a cleanup function, and getChapters's result must not be taken for one.
  useEffect(() => void vm.getChapters(), [vm]);

  // The index is the position in the drawn list, not the chapter's num. Selecting must come before
  // the push, or the reader would open on the chapter selected earlier.
  const open = (index: number) => {
    vm.selectChapter(index);
    void navigator.push(pageRoute(() => <GateOfTrustView />));
  };

  // The strip shows while the list is still empty, so a reload over drawn tiles has no strip. A
  // failure takes the place of the tiles, even loaded ones. A tile's text falls back from eng to
  // title to a number on null, not on an empty string: with eng, title and num all null, index 0
  // reads "Chapter 1".
  return (
    <DrawerFrame drawer={<MenuDrawer />} dragFromAnywhere>
      <main className="page got-screen" aria-label="Gate of Trust">
        <GateOfTrustTitleBar title="GATE OF TRUST" theme={theme} leading={<MenuButton color={_WHITE} />} />
        {isLoading && chapters.length === 0 && <LoadingStrip theme={theme} />}
        <div className="got-scroll">
          <div className="got-column got-chapters">
            {failure ? (
              <GateOfTrustFailurePanel
                failure={failure}
                theme={theme}
                onRetry={() => void vm.getChapters()}
              />
            ) : (
              chapters.map((chapter, index) => (
                <GateOfTrustItem
                  key={chapter.id ?? index}
                  text={chapter.eng ?? chapter.title ?? `Chapter ${chapter.num ?? index + 1}`}
                  theme={theme}
                  onTap={() => open(index)}
                />
              ))
            )}
          </div>
        </div>
      </main>
    </DrawerFrame>
  );
}
