/*
 * Stacks a paragraph's texts vertically instead of side by side. The reading settings and the
 * section decide which blocks studyBlocks builds; the item's combined text then passes through
 * showTextBoth, and StackedBlocks sets the order. Sub-paragraphs go through the same
 * StackedBlocks, and the section id picks between the shaded boxes and the notes block, so the two
 * never appear together.
 */
import './layouts.css';
import type { ReactNode } from 'react';
import type { Child } from '../../core/model/section_content_model';
import { NOTES_SECTION_ID, TEXT_BOTH_HIDDEN_IDS } from './layout_styles';
import type { LayoutProps } from './side_by_side_layout';
import { studyBlocks, type StudyBlocks } from './study_blocks';
import { useLayoutSettings, type LayoutSettings } from './use_layout_settings';

/**
 * Layout 1: every block stacked. Two sections hide the combined text in Hebrew; the section that
 * always stacks shows its sub-paragraphs in a notes block, whatever the Rashi switch says.
 */
export function LayoutTwo({ content, sectionModel, appTheme }: LayoutProps) {
  const settings = useLayoutSettings(sectionModel, appTheme);
  const sectionId = sectionModel.id;
  const hasChildren = content.child.length > 0;
  const blocks = studyBlocks(content, 'item', settings, sectionId);
  return (
    <div className="study-stack">
      <StackedBlocks blocks={{ ...blocks, both: showTextBoth(blocks.both, sectionId, settings) }} />
      {hasChildren && settings.rashi && sectionId !== NOTES_SECTION_ID && (
        <div className="study-children">
          {_children(content.child, settings, sectionId, (child) => (
            <div className="study-child">{child}</div>
          ))}
        </div>
      )}
      {hasChildren && sectionId === NOTES_SECTION_ID && (
        <div className="study-notes">
          <div className="study-notes-title">NOTES</div>
          {_children(content.child, settings, sectionId, (child) => child)}
        </div>
      )}
    </div>
  );
}

/** The combined-text block of the stacked layout: none in Hebrew for two sections, else at the right. */
export function showTextBoth(
  block: ReactNode,
  sectionId: number | null,
  settings: Pick<LayoutSettings, 'language'>,
): ReactNode {
  // Returning before the wrapper is built keeps an absent text from leaving an empty div in the
  // stack.
  if (!block) return null;
  // Both conditions must hold, so a listed section still shows its combined text in the other
  // languages. Only the item's block comes through here; sub-paragraphs keep their combined text
  // even in a listed section.
  if (
    sectionId !== null &&
    TEXT_BOTH_HIDDEN_IDS.includes(sectionId) &&
    settings.language === 'pelandu_hebrew'
  )
    return null;
  return <div className="study-both-stacked">{block}</div>;
}

/**
 * The gap belongs to the English block, so a Hebrew-only stack has no trailing space.
 */
function StackedBlocks({ blocks }: { blocks: StudyBlocks }) {
  return (
    <>
      {blocks.hebrew}
      {blocks.english && (
        <>
          <div className="study-stack-gap" />
          {blocks.english}
        </>
      )}
      {blocks.both}
    </>
  );
}

function _children(
  children: readonly Child[],
  settings: LayoutSettings,
  sectionId: number | null,
  wrap: (child: ReactNode) => ReactNode,
): ReactNode {
  // The "i" prefix keeps a position from clashing with a real id: a child without an id at index 3
  // gets "i3", while a child with id 3 gets "3".
  return children.map((child, index) => (
    <div key={child.id ?? `i${index}`} className="study-child-entry">
      {wrap(<StackedBlocks blocks={studyBlocks(child, 'child', settings, sectionId)} />)}
    </div>
  ));
}
