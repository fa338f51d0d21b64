import type { BlockContext, BlockFacts } from './gate_of_trust_section';
import { EnglishBox, EnglishMain, HebrewBox, HebrewMain } from './gate_of_trust_texts';

/**
 * A block of the two side-by-side layouts: its boxes one under the other, then its main texts in
 * one row, Hebrew or English on the left, 16 apart.
 */
export function SideBySideBlock({
  facts,
  context,
  hebrewFirst,
}: {
  facts: BlockFacts;
  context: BlockContext;
  hebrewFirst: boolean;
}) {
  const { block, hasEnglish, hasHebrew, isBoxed, isMain } = facts;
  const { styles, theme } = context;
  const hebrew = hasHebrew && isMain ? <HebrewMain html={block.textHeb ?? ''} styles={styles} /> : null;
  const english = hasEnglish && isMain ? <EnglishMain block={block} styles={styles} theme={theme} /> : null;
  const [first, second] = hebrewFirst ? [hebrew, english] : [english, hebrew];
  return (
    <>
      {hasEnglish && isBoxed && <EnglishBox html={block.textEng ?? ''} styles={styles} />}
      {hasHebrew && isBoxed && (
        <div className="got-gap-after">
          <HebrewBox html={block.textHeb ?? ''} styles={styles} />
        </div>
      )}
      {(first || second) && (
        <div className="got-row">
          {first && <div className="got-cell">{first}</div>}
          {first && second && <div className="got-row-gap" />}
          {second && <div className="got-cell">{second}</div>}
        </div>
      )}
      <div className="got-gap-40" />
    </>
  );
}
