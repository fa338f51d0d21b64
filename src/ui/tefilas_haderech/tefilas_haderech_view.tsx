import settingsIcon from '@material-symbols/svg-400/rounded/settings.svg';
import { useEffect, type CSSProperties } from 'react';
import { DeferredServices } from '../../core/deferred_services';
import { useListenable, useProvided } from '../../core/app_provider';
import { AppTheme } from '../../core/app_theme';
import { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { Color } from '../../utils/color';
import { darken, ThemeColors } from '../../utils/theme_colors';
import { MenuDrawer } from '../menu/menu_drawer';
import { useNavigator } from '../navigation/navigator_view';
import { DrawerFrame } from '../widget/drawer_frame';
import { HtmlView } from '../widget/html/html_view';
import { MenuAppBar } from '../widget/menu_app_bar';
import { SvgHelper } from '../widget/svg_helper';
import { prayerTextSize } from './prayer_text_size';
import { openSettingDialog } from './settings_dialog';
import './tefilas_haderech.css';

/** The prayer's accent colour: the app bar, and (faded or darkened) the dedication band. */
export const TEFILAS_HADERECH_ACCENT = new Color(0xffd35a24);
const _WHITE = new Color(0xffffffff);
const _DEDICATION_SIZE = 18;

/**
 * The traveller's prayer on one page: the dedication band, then each block in Hebrew (right to
 * left) followed by its English, at the shared reading settings' text size. It loads no settings
 * box of its own; its dialog changes the size.
 */
export function TefilasHaderechView() {
  const vm = useProvided(DeferredServices.tefilasHaderechViewModel);
  const theme = useListenable(useProvided(AppTheme), (t) => t.currentTheme);
  const textSize = prayerTextSize(useListenable(useProvided(TextSettingsViewModel), (s) => s.textSize));
  const header = useListenable(vm, (v) => v.tefilasHaderechModel);
  const blocks = useListenable(vm, (v) => v.contentList);
  const navigator = useNavigator();

  useEffect(() => vm.open(), [vm]);

  const ink = theme === Themes.Dark ? '#ffffff' : 'rgba(0, 0, 0, 0.87)';
  const hebrew: CSSProperties = { ...hebrewDefaultTextStyle(textSize), color: ink };
  const english: CSSProperties = { ...englishDefaultTextStyle(textSize), color: ink };
  return (
    <DrawerFrame drawer={<MenuDrawer />}>
      <div className="tefilas-screen">
        <MenuAppBar
          title="TEFILAS HADERECH"
          background={ThemeColors.commonColorChange(TEFILAS_HADERECH_ACCENT, theme)}
          titleStyle={{ fontFamily: "'Ubuntu', sans-serif" }}
          actions={
            <button
              type="button"
              className="icon-button"
              aria-label="Text size"
              onClick={() => openSettingDialog(navigator)}
            >
              {SvgHelper.instance.svgIcon(settingsIcon, { color: _WHITE })}
            </button>
          }
        />
        <main className="tefilas-body" aria-label="Tefilas HaDerech" tabIndex={0}>
          <div
            className="tefilas-dedication"
            style={{ background: TEFILAS_HADERECH_ACCENT.withOpacity(0.05).toCss() }}
          >
            {header?.dedication && (
              <HtmlView
                html={header.dedication}
                baseStyle={{ ...dedicationTextStyle(), color: dedicationColor(theme).toCss() }}
                className="tefilas-dedication-text"
              />
            )}
          </div>
          <div className="tefilas-blocks">
            {blocks.map((block, index) => (
              <div key={index} className="tefilas-block">
                {block.heb && (
                  <div lang="he" dir="rtl">
                    <HtmlView html={block.heb} baseStyle={hebrew} dir="rtl" className="tefilas-hebrew" />
                  </div>
                )}
                {block.heb && block.eng && <div className="tefilas-gap" />}
                {block.eng && <HtmlView html={block.eng} baseStyle={english} className="tefilas-english" />}
              </div>
            ))}
          </div>
        </main>
      </div>
    </DrawerFrame>
  );
}

/** The Hebrew blocks: three points above the reading size. */
export function hebrewDefaultTextStyle(textSize: number): CSSProperties {
  return { fontFamily: "'taamey', serif", fontSize: textSize + 3, fontWeight: 500, lineHeight: 1.4 };
}

/** The English blocks, at the reading size. */
export function englishDefaultTextStyle(textSize: number): CSSProperties {
  return {
    fontFamily: "'adobe', 'taamey', 'times', serif",
    fontSize: textSize,
    fontWeight: 500,
    lineHeight: 1.4,
  };
}

/** The dedication keeps its size whatever the reading size. */
function dedicationTextStyle(): CSSProperties {
  return {
    fontFamily: "'adobe', 'taamey', serif",
    fontSize: _DEDICATION_SIZE,
    fontWeight: 600,
    textAlign: 'center',
  };
}

/** The accent a little darker, lightened again in the dark theme. */
export function dedicationColor(theme: Themes): Color {
  return ThemeColors.lightenColor(darken(TEFILAS_HADERECH_ACCENT, 4), theme);
}
