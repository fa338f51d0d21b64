import type { CSSProperties } from 'react';
import { useListenable, useLookup, useProvided } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import { DeferredServices as Deferred } from '../../core/deferred_services';
import { loaded } from '../../core/locator';
import type { Content } from '../../core/model/section_content_model';
import type { SectionModel } from '../../core/model/section_model';
import type { Themes } from '../../core/themes';
import { ContentNotices } from '../../core/viewmodel/content_notices';
import { ContentSections } from '../../core/viewmodel/content_sections';
import { ReaderStatus } from '../../core/viewmodel/reader_status';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import type { Color } from '../../utils/color';
import { darken, ThemeColors } from '../../utils/theme_colors';
import { LayoutOne } from '../daily_weekly_study/layout_one';
import { NOTES_SECTION_ID } from '../daily_weekly_study/layout_styles';
import { LayoutThree } from '../daily_weekly_study/layout_three';
import { LayoutTwo } from '../daily_weekly_study/layout_two';
import { DedicationBand } from '../widget/dedication_band';
import { HtmlView } from '../widget/html/html_view';
import { LoadingBar } from '../widget/loading_bar';
import { NoInternet } from '../widget/no_internet';

/**
 * What the reader's list holds below its app bar: the loading bar, the dedication, the sponsor
 * line, the texts in the chosen layout, the inline no-connection panel and the copyright line.
 */
export function ContentTexts({
  section,
  sectionColor,
  theme,
  appTheme,
}: {
  section: SectionModel;
  /**
   * Base of the colours set here: translucent copies of it tint the boxes, and a darkened copy
   * colours the notices' text.
   */
  sectionColor: Color;
  /**
   * The theme's current value, needed here just for the notice colour; the layouts get the
   * AppTheme object instead.
   */
  theme: Themes;
  appTheme: AppTheme;
}) {
  const sections = useProvided(ContentSections);
  const isLoading = useListenable(sections, (s) => s.isLoading);
  // The elements below are keyed by position, which suits a list drawn as a whole: a render that
  // sees the loading flag drops them all, and the next texts mount afresh.
  const documents = useListenable(sections, (s) => s.sectionContentList);
  const sponsors = useListenable(useProvided(ContentNotices), (n) => n.dailySponsersList);
  const message = useListenable(useProvided(ReaderStatus), (s) => s.message);
  const tint = sectionColor.withOpacity(0.1).toCss();
  const edge = sectionColor.withOpacity(0.5).toCss();
  const noticeColor = ThemeColors.lightenColor(darken(sectionColor, 8), theme);
  // The first sponsor alone is shown. An empty list gives undefined here instead of throwing, and
  // the box is then left out.
  const sponsor = sponsors[0]?.text;
  // With loading over, two documents and a message, both documents are drawn and the panel follows
  // them; the message does not replace texts already held.
  return (
    <>
      {isLoading && <LoadingBar color={sectionColor} track={sectionColor.withOpacity(0.1)} />}
      {section.dedication && (
        <DedicationBand
          html={section.dedication}
          color={sectionColor}
          textStyle={englishDefaultTextStyle(noticeColor, 15)}
        />
      )}
      {sponsor && (
        <div className="content-sponsor" style={{ background: tint, borderColor: edge }}>
          <HtmlView html={sponsor} baseStyle={englishDefaultTextStyle(noticeColor, 12)} />
        </div>
      )}
      {!isLoading && (
        <div className="content-documents">
          {documents.map((document, d) => (
            <div key={d} className="content-document">
              {document.content.map((paragraph, p) => (
                <div
                  key={p}
                  className="content-paragraph"
                  style={{ '--paragraph-press': sectionColor.withOpacity(5 / 255).toCss() } as CSSProperties}
                >
                  <Paragraph content={paragraph} section={section} appTheme={appTheme} />
                </div>
              ))}
            </div>
          ))}
        </div>
      )}
      {!isLoading && message && <NoInternet />}
      {section.copyright && (
        <CopyrightLine
          text={section.copyright.text}
          url={section.copyright.url}
          isAwaitingTexts={documents.length === 0 && !message}
        />
      )}
    </>
  );
}

/** The text style of the dedication and the sponsor line. */
export function englishDefaultTextStyle(color: Color | null, size: number): CSSProperties {
  // React writes a bare number as pixels, so a size of 15 becomes 15px. A null colour falls back
  // to black at 87%.
  return {
    fontFamily: 'adobe, taamey',
    fontWeight: 600,
    color: color?.toCss() ?? 'rgba(0, 0, 0, 0.87)',
    fontSize: size,
  };
}

/** One paragraph in the layout of the reading settings; one section always stacks. */
function Paragraph({
  content,
  section,
  appTheme,
}: {
  content: Content;
  section: SectionModel;
  appTheme: AppTheme;
}) {
  const layout = useListenable(useProvided(TextSettingsViewModel), (s) => s.textAlignment);
  const props = { content, sectionModel: section, appTheme };
  // This test stands after the hook because React needs the same hooks to run on every render. The
  // notes section takes LayoutTwo even when the setting is 0 or 2.
  if (section.id === NOTES_SECTION_ID) return <LayoutTwo {...props} />;
  // A setting outside 0 to 2, such as 3, draws nothing, though the paragraph's wrapper stays in
  // the list.
  switch (layout) {
    case 0:
      return <LayoutOne {...props} />;
    case 1:
      return <LayoutTwo {...props} />;
    case 2:
      return <LayoutThree {...props} />;
    default:
      return null;
  }
}

/**
 * The copyright link below the texts. Until they come it keeps its place unseen: shown at once,
 * it would jump down the screen when they arrive.
 */
function CopyrightLine({
  text,
  url,
  isAwaitingTexts,
}: {
  text: string | null;
  url: string | null;
  /**
   * True with no documents and no message. A failed load sets a message, so the line then shows
   * below the panel instead of waiting for ever.
   */
  isAwaitingTexts: boolean;
}) {
  const lookup = useLookup();
  // The sharing service is obtained on the tap, not when the line is drawn. If it cannot be
  // loaded, the second handler logs a warning and the reader stays as it is.
  const open = () =>
    loaded(lookup, Deferred.sectionSharing).then(
      (sharing) => sharing.launchInBrowser(url ?? ''),
      (error: unknown) => console.warn(`The copyright page could not be opened: ${(error as Error).message}`),
    );
  return (
    <div className={isAwaitingTexts ? 'content-copyright is-awaiting' : 'content-copyright'}>
      <button type="button" className="content-copyright-link touch-target" onClick={() => void open()}>
        ©{text ?? ''}
      </button>
    </div>
  );
}
