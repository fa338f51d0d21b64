import type { CSSProperties } from 'react';
import { Themes } from '../../../core/themes';
import { AppColors } from '../../../utils/app_colors';
import { Color } from '../../../utils/color';
import { ThemeColors } from '../../../utils/theme_colors';
import { markHebrewRuns } from '../../widget/html/html_view';
import './campaign_widgets.css';

const _WHITE = new Color(0xffffffff);
const _DESCRIPTION_GREY = new Color(0xff9d9d9d);

/**
 * The title and description of a campaign card and of a search result. Both are texts a user
 * typed, so they are drawn as text, never as markup.
 */
export interface CampaignListTileProps {
  title: string;
  description: string;
  theme: Themes;
}

export function CampaignListTile({ title, description, theme }: CampaignListTileProps) {
  const titleColor = theme === Themes.Dark ? _WHITE : AppColors.colorTehillimBlack;
  return (
    <div className="campaign-list-tile">
      <TypedText
        as="span"
        className="campaign-list-tile-title"
        text={title}
        style={{ color: titleColor.toCss() }}
      />
      <TypedText
        as="span"
        className="campaign-list-tile-description"
        text={description}
        style={{ color: ThemeColors.lightenColor(_DESCRIPTION_GREY, theme).toCss() }}
      />
    </div>
  );
}

/**
 * The language attributes of a text a user typed in any language: Hebrew, right to left, when its
 * first letter is Hebrew; otherwise the direction of its first strong letter.
 */
export function typedTextLanguage(text: string): { lang?: 'he'; dir: 'rtl' | 'auto' } {
  const firstLetter = /\p{L}/u.exec(text)?.[0];
  return firstLetter && /\p{Script=Hebrew}/u.test(firstLetter) ? { lang: 'he', dir: 'rtl' } : { dir: 'auto' };
}

/**
 * A text a user typed, drawn as text: laid out by `typedTextLanguage`, and the Hebrew words of a
 * text that is not Hebrew marked as Hebrew, so that a screen reader speaks each in its voice.
 */
export function TypedText({
  text,
  as: Tag,
  className,
  style,
}: {
  text: string;
  as: 'span' | 'h2' | 'p' | 'bdi';
  className?: string;
  style?: CSSProperties;
}) {
  const language = typedTextLanguage(text);
  return (
    <Tag className={className} {...language} style={style}>
      {language.lang === 'he' ? text : markHebrewRuns(text)}
    </Tag>
  );
}
