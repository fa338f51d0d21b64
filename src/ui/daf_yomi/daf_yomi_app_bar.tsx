import arrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg';
import arrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg';
import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import type { Ref } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import type { ContentModel } from '../../core/model/content_model';
import { Themes } from '../../core/themes';
import { DateViewModel } from '../../core/viewmodel/date_view_model';
import { Color } from '../../utils/color';
import { ThemeColors } from '../../utils/theme_colors';
import { MenuButton } from '../widget/drawer_frame';
import { DatePickerButton } from '../widget/date_picker_button';
import { SvgHelper } from '../widget/svg_helper';
import type { DafYomiScreenState } from './daf_yomi_screen_state';

const _GREY = new Color(0xff9e9e9e);
const _WHITE = new Color(0xffffffff);

/** The day's masechta, daf and Hebrew date; a part that is missing is left out. */
export function dafYomiSubtitle(record: ContentModel, hebrewDate: string | null): string {
  const daf = [record.masechta?.nameEng, record.daf].filter(
    (part) => part !== null && part !== undefined && part !== '',
  );
  return [daf.join(' '), hebrewDate].filter(Boolean).join(' | ');
}

/**
 * The floating app bar: "Daf Yomi" with the day's subtitle once a day shows, the menu and the
 * calendar; below them Prev, the reading settings and Next.
 */
export function DafYomiAppBar({
  state,
  barColor,
  theme,
  openSettings,
  headerRef,
}: {
  state: DafYomiScreenState;
  barColor: Color;
  theme: Themes;
  openSettings: () => void;
  headerRef: Ref<HTMLElement>;
}) {
  const record = useListenable(state, (s) => s.dafRecord);
  const hebrewDate = useListenable(useProvided(DateViewModel), (d) => d.hebrewDate);
  const ink = theme === Themes.Dark ? _WHITE : _GREY;
  return (
    <header ref={headerRef} className="content-app-bar" style={{ background: barColor.toCss() }}>
      <div className="content-title-band">
        <div className="content-menu-button">
          <MenuButton color={_WHITE} />
        </div>
        <div className="content-title-lines">
          <h1 className="content-title daf-yomi-title">Daf Yomi</h1>
          {record && <div className="content-subtitle">{dafYomiSubtitle(record, hebrewDate)}</div>}
        </div>
        <CalendarButton state={state} />
      </div>
      <nav
        className="content-nav-band"
        aria-label="Days"
        style={{ background: ThemeColors.flexibleAppbarColor(theme).toCss() }}
      >
        <div className="content-nav-bar daf-yomi-nav-bar">
          <button
            type="button"
            className="content-nav-button"
            style={{ color: ink.toCss() }}
            onClick={() => void state.prev()}
          >
            {SvgHelper.instance.svgIcon(arrowBackIcon, { color: ink })}
            <span>Prev</span>
          </button>
          <button type="button" className="icon-button" aria-label="Settings" onClick={openSettings}>
            {SvgHelper.instance.svgIcon(settingsIcon, { color: ink })}
          </button>
          <button
            type="button"
            className="content-nav-button"
            style={{ color: ink.toCss() }}
            onClick={() => void state.next()}
          >
            <span>Next</span>
            {SvgHelper.instance.svgIcon(arrowForwardIcon, { color: ink })}
          </button>
        </div>
      </nav>
    </header>
  );
}

/** The calendar: today ± 90 days, opened at the shown day kept inside them; nothing until a day shows. */
function CalendarButton({ state }: { state: DafYomiScreenState }) {
  useListenable(state, (s) => s.dafRecord);
  const { min, max, value } = state.calendarRange();
  return <DatePickerButton min={min} max={max} value={value} onPick={(day) => void state.selectDate(day)} />;
}
