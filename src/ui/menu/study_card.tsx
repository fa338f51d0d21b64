import type { SectionModel } from '../../core/model/section_model';
import type { Themes } from '../../core/themes';
import { Color } from '../../utils/color';
import { HexColor } from '../../utils/hex_color';
import { ThemeColors } from '../../utils/theme_colors';
import { CommonCardForMenu } from './common_card_for_menu';
import { MenuRibbon } from './menu_ribbon';

/** The colour of a section whose colour text is missing or not a hex colour. */
export const DEFAULT_SECTION_COLOR = new Color(0xff707070);

/** A section's colour; only six or eight hex digits count, so a stray text never paints it transparent. */
export function sectionColor(text: string | null | undefined): Color {
  const digits = text?.trim().replace(/^#/, '') ?? '';
  return /^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)
    ? HexColor.orDefault(digits, DEFAULT_SECTION_COLOR)
    : DEFAULT_SECTION_COLOR;
}

/** A study card of the side menu: the section's name over its colour, with its banner's ribbon. */
export function StudyCard({
  section,
  theme,
  onTap,
}: {
  section: SectionModel;
  theme: Themes;
  onTap?: () => void;
}) {
  const color = sectionColor(section.color);
  const banner = section.banner?.active === true && section.banner.text ? section.banner.text : null;
  return (
    <CommonCardForMenu
      margin="8px 10px"
      child={
        <>
          <button
            type="button"
            className="study-card"
            disabled={!onTap}
            onClick={onTap}
            style={
              {
                '--accent': ThemeColors.commonColorChange(color, theme).toCss(),
                '--accent-splash': color.withOpacity(0.2).toCss(),
              } as object
            }
          >
            <span className="study-card-name">{(section.name ?? '').toUpperCase()}</span>
          </button>
          {banner && <MenuRibbon text={banner} theme={theme} />}
        </>
      }
    />
  );
}
