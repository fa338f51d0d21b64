import type { ReactNode, Ref } from 'react';
import type { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { MenuButton } from './drawer_frame';
import { PrevNextBand, type BandContent } from './prev_next_band';
import './reader_app_bar.css';

const _WHITE = new Color(0xffffffff);

/**
 * A reader's floating app bar: the menu, the title and its subtitle line, and the calendar on the
 * bar's colour, with the band of days below. It heads the reader's list, which floats it by
 * `headerRef`.
 */
export function ReaderAppBar({
  title,
  subtitle,
  barColor,
  calendar,
  theme,
  band,
  headerRef,
}: {
  title: string;
  /** The second line; none draws no line. */
  subtitle: string | null;
  barColor: Color;
  calendar: ReactNode;
  theme: Themes;
  band: BandContent;
  headerRef: Ref<HTMLElement>;
}) {
  return (
    <header ref={headerRef} className="reader-app-bar" style={{ background: barColor.toCss() }}>
      <div className="app-bar reader-title-band">
        <div className="reader-menu-button">
          <MenuButton color={_WHITE} />
        </div>
        <div className="reader-title-lines">
          <h1 className="reader-title">{title}</h1>
          {subtitle !== null && <div className="reader-subtitle">{subtitle}</div>}
        </div>
        {calendar}
      </div>
      <PrevNextBand label="Days" theme={theme} {...band} />
    </header>
  );
}
