/*
 * Draws a section with its texts stacked in one column. LayoutTwo passes GateOfTrustSection a
 * function that turns the facts and context of a block into a _StackedBlock. The facts decide
 * which texts exist and whether they are boxed or main; the language in the context then filters
 * the main texts alone.
 */
import {
  GateOfTrustSection,
  type BlockContext,
  type BlockFacts,
  type LayoutProps,
} from './gate_of_trust_section';
import { EnglishBox, EnglishMain, HebrewBox, HebrewMain } from './gate_of_trust_texts';

/**
 * Layout 1: everything stacked across the full width. The boxes show in every language; the main
 * texts only in the languages chosen.
 */
export function LayoutTwo(props: LayoutProps) {
  return (
    <GateOfTrustSection
      {...props}
      block={(facts, context) => <_StackedBlock facts={facts} context={context} />}
    />
  );
}

/**
 * The gap of 18 depends on the block having Hebrew, not on the Hebrew being shown, so with
 * pelandu_english it still precedes the English.
 */
function _StackedBlock({ facts, context }: { facts: BlockFacts; context: BlockContext }) {
  const { block, hasEnglish, hasHebrew, isBoxed, isMain } = facts;
  const { styles, theme, language } = context;
  const showsHebrew = language === 'pelandu_both' || language === 'pelandu_hebrew';
  const showsEnglish = language === 'pelandu_both' || language === 'pelandu_english';
  return (
    <>
      {hasEnglish && isBoxed && (
        <div className="got-gap-after">
          <EnglishBox html={block.textEng ?? ''} styles={styles} />
        </div>
      )}
      {hasHebrew && isBoxed && (
        <div className="got-gap-after">
          <HebrewBox html={block.textHeb ?? ''} styles={styles} />
        </div>
      )}
      {isMain && hasHebrew && showsHebrew && <HebrewMain html={block.textHeb ?? ''} styles={styles} />}
      {isMain && hasEnglish && showsEnglish && (
        <>
          {hasHebrew && <div className="got-gap-18" />}
          <EnglishMain block={block} styles={styles} theme={theme} />
          <div className="got-gap-40" />
        </>
      )}
    </>
  );
}
