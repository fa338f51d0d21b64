import './layouts.css';
import type { AppTheme } from '../../core/app_theme';
import type { Content } from '../../core/model/section_content_model';
import type { SectionModel } from '../../core/model/section_model';
import { studyBlocks, type StudyBlocks } from './study_blocks';
import { useLayoutSettings } from './use_layout_settings';

export interface LayoutProps {
  content: Content;
  sectionModel: SectionModel;
  appTheme: AppTheme;
}

/**
 * A paragraph with its Hebrew and English side by side (Hebrew first, or English first), the
 * combined text after them, and the sub-paragraphs below in shaded boxes while Rashi is on.
 */
export function SideBySideLayout({
  content,
  sectionModel,
  appTheme,
  hebrewFirst,
}: LayoutProps & { hebrewFirst: boolean }) {
  const settings = useLayoutSettings(sectionModel, appTheme);
  const showChildren = content.child.length > 0 && settings.rashi;
  return (
    <div className="study-item">
      <BlockRow blocks={studyBlocks(content, 'item', settings, sectionModel.id)} hebrewFirst={hebrewFirst} />
      {showChildren && (
        <div className="study-children">
          {content.child.map((child, index) => (
            <div key={child.id ?? `i${index}`} className="study-child">
              <BlockRow
                blocks={studyBlocks(child, 'child', settings, sectionModel.id)}
                hebrewFirst={hebrewFirst}
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The shown blocks share the row equally; the first two are 8 apart. */
function BlockRow({ blocks, hebrewFirst }: { blocks: StudyBlocks; hebrewFirst: boolean }) {
  const [first, second] = hebrewFirst ? [blocks.hebrew, blocks.english] : [blocks.english, blocks.hebrew];
  if (!first && !second && !blocks.both) return null;
  return (
    <div className="study-row">
      {first && <div className="study-cell">{first}</div>}
      {first && second && <div className="study-row-gap" />}
      {second && <div className="study-cell">{second}</div>}
      {blocks.both && <div className="study-cell">{blocks.both}</div>}
    </div>
  );
}
