import type { Ref } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import type { ContentModel } from '../../core/model/content_model';
import { Themes } from '../../core/themes';
import { DateViewModel } from '../../core/viewmodel/date_view_model';
import { Color } from '../../utils/color';
import { DatePickerButton } from '../widget/date_picker_button';
import { BandSettingsButton } from '../widget/prev_next_band';
import { ReaderAppBar } from '../widget/reader_app_bar';
import type { DafYomiScreenState } from '../screen_state/daf_yomi_screen_state';

const _GREY = new Color(0xff9e9e9e);
const _WHITE = new Color(0xffffffff);

/** The day's masechta, daf and Hebrew date; a part that is missing is left out. */
export function dafYomiSubtitle(record: ContentModel, hebrewDate: string | null): string {
  // Compares with each empty value by name instead of testing for truth, so a daf of 0 would be
  // kept.
  const daf = [record.masechta?.nameEng, record.daf].filter(
    (part) => part !== null && part !== undefined && part !== '',
  );
  // An empty first half is dropped together with its separator. Menachos, 58 and 21 Adar give
  // "Menachos 58 | 21 Adar"; without a date the bar sign goes too, and with no parts at all the
  // result is an empty string.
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
    <ReaderAppBar
      title="Daf Yomi"
      subtitle={record ? dafYomiSubtitle(record, hebrewDate) : null}
      barColor={barColor}
      headerRef={headerRef}
      calendar={<CalendarButton state={state} />}
      theme={theme}
      band={{
        prev: { ink, onTap: () => void state.prev() },
        next: { ink, onTap: () => void state.next() },
        middle: <BandSettingsButton ink={ink} onTap={openSettings} />,
      }}
    />
  );
}

/** The calendar: today ± 90 days, opened at the shown day kept inside them; nothing until a day shows. */
function CalendarButton({ state }: { state: DafYomiScreenState }) {
  useListenable(state, (s) => s.dafRecord);
  const { min, max, value } = state.calendarRange();
  return <DatePickerButton min={min} max={max} value={value} onPick={(day) => void state.selectDate(day)} />;
}
