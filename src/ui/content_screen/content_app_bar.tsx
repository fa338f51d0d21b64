/*
 * Builds the reader's app bar from the section and the view models, and sends taps to
 * ContentScreenState. The titles depend on whether the section is daily, weekly or neither, and
 * the state of Prev and Next comes from ContentDates. A tap on Prev, Next or a calendar day only
 * calls the state; the bar changes when the view models notify their listeners. The settings
 * button is wrapped in a tour step, so the tour can point at it.
 */
import type { Ref } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import type { SectionModel } from '../../core/model/section_model';
import { Themes } from '../../core/themes';
import { ContentDates } from '../../core/viewmodel/content_dates';
import { ContentSections } from '../../core/viewmodel/content_sections';
import { AppColors } from '../../utils/app_colors';
import { Color } from '../../utils/color';
import { toyyyyMMdd, toyyyyMMddParse } from '../../utils/date_extensions';
import { DatePickerButton } from '../widget/date_picker_button';
import { BandSettingsButton } from '../widget/prev_next_band';
import { ReaderAppBar } from '../widget/reader_app_bar';
import { TourStep } from '../widget/tour_host';
import { SETTINGS_TOUR_KEY, type ContentScreenState } from '../screen_state/content_screen_state';

const _GREY = new Color(0xff9e9e9e);
const _GREY_300 = new Color(0xffe0e0e0);
const _WHITE = new Color(0xffffffff);
/** The tour's description: grey 700, which reads on the white bubble (6.2:1) where grey does not. */
const _DESCRIPTION_GREY = '#616161';

/**
 * The floating app bar: the section's title lines and the calendar on the section colour, and below
 * them Prev, the reading settings and Next.
 */
export function ContentAppBar({
  section,
  barColor,
  theme,
  state,
  openSettings,
  headerRef,
}: {
  section: SectionModel;
  barColor: Color;
  theme: Themes;
  state: ContentScreenState;
  /**
   * Used twice below: by the button itself and by a tap on the tour's target, so both ways lead to
   * the same panel.
   */
  openSettings: () => void;
  /**
   * Passed straight on to ReaderAppBar, so whoever renders this bar can reach its element.
   */
  headerRef: Ref<HTMLElement>;
}) {
  const dates = useProvided(ContentDates);
  const parshaName = useListenable(useProvided(ContentSections), (s) => s.sectionParshaName);
  const appbarDate = useListenable(dates, (d) => d.appbarDate);
  const disablePrev = useListenable(dates, (d) => d.disablePrevButton);
  const disableNext = useListenable(dates, (d) => d.disableNextButton);
  const isDark = theme === Themes.Dark;
  // Grey has opposite meanings in the two themes: in the dark one it marks a disabled button
  // beside white for an enabled one, in the light one it marks the enabled button beside the paler
  // grey 300.
  const navColor = (disabled: boolean) =>
    isDark ? (disabled ? _GREY : _WHITE) : disabled ? _GREY_300 : _GREY;
  // A daily section named "Study" with the parsha name "Noach" gives "Study - Noach"; other
  // sections show their name alone. A missing name becomes an empty text, so "null" never shows.
  const title = section.isDaily ? `${section.name ?? ''} - ${parshaName}` : (section.name ?? '');
  // The daily title already holds the parsha name, so its second line is the date, or empty until
  // there is one. A weekly section puts the parsha name here, and any other kind passes null for
  // no subtitle.
  const subtitle = section.isDaily ? (appbarDate ?? '') : section.isWeekly ? parshaName : null;
  return (
    <ReaderAppBar
      title={title}
      subtitle={subtitle}
      barColor={barColor}
      headerRef={headerRef}
      calendar={<CalendarButton state={state} />}
      theme={theme}
      band={{
        prev: { ink: navColor(disablePrev), isDisabled: disablePrev, onTap: () => void state.prev() },
        next: { ink: navColor(disableNext), isDisabled: disableNext, onTap: () => void state.next() },
        middle: (
          <TourStep
            tourKey={SETTINGS_TOUR_KEY}
            title="Settings"
            description="Click here to access the all new Settings Panel."
            shape="circle"
            bubbleColor={isDark ? AppColors.color4A.toCss() : '#ffffff'}
            titleColor={isDark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)'}
            descriptionColor={isDark ? '#ffffff' : _DESCRIPTION_GREY}
            bubbleTap="dismiss"
            onTargetTap={openSettings}
          >
            <BandSettingsButton ink={isDark ? _WHITE : _GREY} onTap={openSettings} />
          </TourStep>
        ),
      }}
    />
  );
}

/** The calendar, bounded to the week's calendar and opened at the shown date kept inside those bounds. */
function CalendarButton({ state }: { state: ContentScreenState }) {
  // Dates cross into the picker as yyyy-MM-dd texts and come back the same way: the picked text is
  // parsed before state.pickDate gets it.
  const dates = useProvided(ContentDates);
  const contentDate = useListenable(dates, (d) => d.contentDate);
  const start = useListenable(dates, (d) => d.startCalender);
  const end = useListenable(dates, (d) => d.endCalender);
  const shown = toyyyyMMdd(contentDate);
  // A missing start leaves min undefined, which drops the lower limit for the picker and for the
  // clamping below. The end works alike.
  const min = start ? toyyyyMMdd(start) : undefined;
  const max = end ? toyyyyMMdd(end) : undefined;
  // yyyy-MM-dd texts order as their dates do.
  const value = min && shown < min ? min : max && shown > max ? max : shown;
  // With bounds from the 10th to the 16th of a month, a shown 20th opens the picker at the 16th
  // and a shown 8th at the 10th. Only the picker's value is moved; the date being read stays as it
  // is.
  return (
    <DatePickerButton
      min={min}
      max={max}
      value={value}
      onPick={(picked) => void state.pickDate(toyyyyMMddParse(picked))}
    />
  );
}
