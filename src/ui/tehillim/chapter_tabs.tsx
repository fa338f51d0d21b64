/*
 * Keeps two things in step: the number of the chosen tab and the sideways scroll position of the
 * row of views. A tap or an arrow key sets the number first and then scrolls to match; a swipe
 * scrolls first, and the number is worked out from the position where it ends. A change of width
 * scrolls again without touching the number. All views stay mounted, so each keeps its content and
 * place while another is shown.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useListenable } from '../../core/app_provider';
import type { ChapterDetailState } from '../screen_state/chapter_detail_state';
import { ThemeColors } from '../../utils/theme_colors';
import { Themes } from '../../core/themes';
import { useArrowKeyTabs } from './use_arrow_key_tabs';
import { ChapterItems, ComingSoon, DoneReadingButton, SpanishModeSwitch } from './chapter_items';

const _TABS = [
  { label: 'English', lang: undefined },
  { label: 'תהילים', lang: 'he' },
  { label: 'Espanol', lang: undefined },
] as const;
/** The reader opens on the Hebrew. */
const _FIRST_TAB = 1;
const _SELECTED = '#1a73e8';
const _UNSELECTED = '#9e9e9e';
const _SCROLL_PAUSE_MS = 150;

/**
 * The reader's three tabs under its bar, and their views side by side: a tap on a label or a
 * sideways swipe of the views moves between them, each view scrolling on its own.
 */
export function ChapterTabs({ state, isDark }: { state: ChapterDetailState; isDark: boolean }) {
  const [tab, setTab] = useState(_FIRST_TAB);
  // The scrolling container. Its width is the width of one view, which is why positions below are
  // computed as index times clientWidth.
  const views = useRef<HTMLDivElement>(null);
  const id = useId();
  const spanishAvailable = useListenable(state, (s) => s.spanishAvailable);
  const spanishMode = useListenable(state, (s) => s.spanishMode);
  // Called only to redraw when the items change; the list itself is read from the state on the
  // next line.
  useListenable(state, (s) => s.chapterItems);
  const items = state.chapterItems;

  // With views 400 pixels wide, index 2 scrolls to 800. This relies on the container being fixed
  // to left-to-right, since in a right-to-left one the offsets would run negative. Where the
  // element or its scrollTo is absent, nothing happens.
  const show = (index: number, behavior: ScrollBehavior) => {
    const element = views.current;
    element?.scrollTo?.({ left: index * element.clientWidth, behavior });
  };
  // The number changes at once, so the label reacts before the smooth scroll arrives. When the
  // scroll ends, the same number is computed from the position.
  const select = (index: number) => {
    setTab(index);
    show(index, 'smooth');
  };

  // The views keep the chosen tab in view when the screen's width changes.
  const latestTab = useRef(tab);
  // Refreshed on each render because the effect below runs only once: its observer would otherwise
  // remember the first tab for good and jump back to the Hebrew on a resize.
  latestTab.current = tab;
  // A layout effect runs before the browser paints, so the reader appears on the Hebrew without
  // first flashing the English view at offset 0.
  useLayoutEffect(() => {
    const element = views.current;
    show(latestTab.current, 'instant');
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The scroll offset is in pixels and goes stale with the width: tab 1 sits at 400 in a 400
    // pixel view but at 800 once the view is 800 wide. It jumps instantly so that no sliding is
    // seen.
    const observer = new ResizeObserver(() => show(latestTab.current, 'instant'));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A swipe ends on a view: its tab becomes the chosen one. Without "scrollend" (older WebKit), a
  // pause in the scrolling stands for its end.
  useEffect(() => {
    const element = views.current;
    if (!element) return;
    const onEnd = () => {
      // Rounds to the nearest view: at offset 790 with a width of 400, 1.975 becomes 2. A
      // container without width is skipped, because 0 divided by 0 would make the tab NaN.
      if (element.clientWidth > 0) setTab(Math.round(element.scrollLeft / element.clientWidth));
    };
    if ('onscrollend' in window) {
      element.addEventListener('scrollend', onEnd);
      return () => element.removeEventListener('scrollend', onEnd);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      // Each scroll event restarts the wait, so the position is read only after 150 ms of
      // stillness and views passed on the way are not chosen.
      timer = setTimeout(onEnd, _SCROLL_PAUSE_MS);
    };
    element.addEventListener('scroll', onScroll);
    return () => {
      // A pending timer would otherwise still fire after the tabs are gone.
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, []);

  // Arrow keys go through the same select as a tap, so the views scroll along. Only the chosen
  // label is in the Tab order; the others are reached with the arrows.
  const { tabRef, onKeyDown } = useArrowKeyTabs(_TABS.length, tab, select);

  const theme = isDark ? Themes.Dark : Themes.Light;
  // One element reused under every text. The Spanish placeholder goes without it, so a reading
  // cannot be recorded from there.
  const done = <DoneReadingButton onPressed={() => void state.doneReading()} />;
  const panels = [
    <ChapterItems key="eng" items={items} field="textEng" isDark={isDark} after={done} />,
    <ChapterItems key="heb" items={items} field="textHeb" isDark={isDark} after={done} />,
    spanishAvailable ? (
      <ChapterItems
        key="spa"
        items={items}
        field={spanishMode === 0 ? 'textSpa' : 'textSpaTransliteration'}
        isDark={isDark}
        before={
          <SpanishModeSwitch mode={spanishMode} isDark={isDark} onSelect={(m) => (state.spanishMode = m)} />
        }
        after={done}
      />
    ) : (
      <ComingSoon key="spa" />
    ),
  ];
  return (
    <>
      <div
        className="chapter-tab-bar"
        role="tablist"
        aria-label="Languages"
        style={{ background: ThemeColors.flexibleAppbarColor(theme).toCss() }}
        onKeyDown={onKeyDown}
      >
        {_TABS.map(({ label, lang }, index) => {
          // In the dark theme all labels are white, so the chosen one is told apart by its
          // underline alone.
          const color = isDark ? '#ffffff' : index === tab ? _SELECTED : _UNSELECTED;
          return (
            <button
              key={label}
              ref={tabRef(index)}
              type="button"
              role="tab"
              id={`${id}-tab-${index}`}
              aria-selected={index === tab}
              aria-controls={`${id}-panel-${index}`}
              tabIndex={index === tab ? 0 : -1}
              lang={lang}
              dir={lang ? 'rtl' : undefined}
              className={`chapter-tab${lang ? ' is-hebrew' : ''}`}
              style={{
                color,
                borderColor: index === tab ? (isDark ? '#ffffff' : _SELECTED) : 'transparent',
              }}
              onClick={() => select(index)}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div ref={views} className="chapter-tab-views" dir="ltr">
        {panels.map((panel, index) => (
          <div
            key={index}
            id={`${id}-panel-${index}`}
            className="chapter-tab-view"
            role="tabpanel"
            aria-labelledby={`${id}-tab-${index}`}
            // The views beside the chosen one can be swiped to, not read or focused.
            inert={index !== tab}
            aria-hidden={index !== tab}
          >
            <div className="chapter-tab-column">{panel}</div>
          </div>
        ))}
      </div>
    </>
  );
}
