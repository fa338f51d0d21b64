/*
 * Lists the current chapter's sections in a dialog and hands the choice back in two parts: the
 * section itself goes into the shared view model, and the dialog's result says only that a choice
 * was made. The rows follow the view model's list and take their colours from the current theme.
 */
import type { CSSProperties } from 'react';
import { DeferredServices } from '../../../core/deferred_services';
import { useListenable, useProvided } from '../../../core/app_provider';
import { AppTheme } from '../../../core/app_theme';
import exploreIcon from '../../../assets/images/explore.svg';
import { GateOfTrustColors } from './gate_of_trust_colors';
import type { Navigator } from '../../navigation/navigator';
import { showDialog, useNavigator } from '../../navigation/navigator_view';
import { HtmlView } from '../html/html_view';
import './gate_of_trust_dialogs.css';

/** Opens the chapter navigator; resolves true when a section was chosen, nothing when closed. */
export function openChapterNavigator(navigator: Navigator): Promise<boolean | undefined> {
  // A caller that gets true reads the chosen section from the view model; undefined means this
  // dialog has selected nothing.
  return showDialog<boolean>(navigator, () => <OnChapterNavigatorDialog />, { label: 'Chapter Navigator' });
}

/** The sections of the chapter being read, one row each; a tap chooses one and closes the dialog. */
export function OnChapterNavigatorDialog() {
  const vm = useProvided(DeferredServices.gateOfTrustViewModel);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  // An entry may be null and is drawn as an empty placeholder row. Its key is fixed, so the list
  // should hold at most one null; section ids must differ for the same reason, with the index
  // standing in for a missing id.
  const sections = useListenable(vm, (v) => v.gateOfTrustSectionModelList);
  const navigator = useNavigator();
  // Colours the row texts and, at a tenth of its opacity, the ripple of a pressed row.
  const heading = GateOfTrustColors.heading(theme);
  return (
    <div className="got-dialog got-navigator-dialog">
      <div className="got-navigator-header" style={{ background: GateOfTrustColors.bar(theme).toCss() }}>
        <img src={exploreIcon} alt="" width={16} height={16} />
        <span>Chapter Navigator</span>
      </div>
      <ul className="got-navigator-rows" style={{ color: heading.toCss() }}>
        {sections.map((section, index) =>
          section === null ? (
            <li key="placeholder" className="got-navigator-placeholder" />
          ) : (
            <li key={section.id ?? index}>
              <button
                type="button"
                className="got-navigator-row"
                style={{ '--got-ripple': heading.withOpacity(0.1).toCss() } as CSSProperties}
                onClick={() => {
                  // Set before the pop, so that whoever awaits the dialog already finds the new
                  // section when the result arrives.
                  vm.selectedGateOfTrustSectionModel = section;
                  navigator.pop(true);
                }}
              >
                <HtmlView html={section.title ?? section.id ?? ''} mode="inline" />
              </button>
            </li>
          ),
        )}
      </ul>
    </div>
  );
}
