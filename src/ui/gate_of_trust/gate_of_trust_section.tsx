import type { ReactNode } from 'react';
import { useListenable, useProvided } from '../../core/app_provider';
import type { AppTheme } from '../../core/app_theme';
import { BlockTypes, type GateOfTrustContentModel } from '../../core/model/gate_of_trust_content_model';
import type { GateOfTrustSectionModel } from '../../core/model/gate_of_trust_section_model';
import type { Themes } from '../../core/themes';
import { TextSettingsViewModel } from '../../core/viewmodel/text_settings_view_model';
import { gateOfTrustTextStyles, SectionHeading, type GateOfTrustTextStyles } from './gate_of_trust_texts';
import './gate_of_trust_layouts.css';

/** What a layout knows of one block: which texts it has and of what kind it is. */
export interface BlockFacts {
  block: GateOfTrustContentModel;
  /** It has English text. */
  hasEnglish: boolean;
  /** It has Hebrew text. */
  hasHebrew: boolean;
  /** An overview or an explanation: drawn in boxes. */
  isBoxed: boolean;
  /** The main text. */
  isMain: boolean;
}

export interface BlockContext {
  styles: GateOfTrustTextStyles;
  theme: Themes;
  language: string;
}

export interface LayoutProps {
  section: GateOfTrustSectionModel;
  appTheme: AppTheme;
}

/**
 * A section as every layout draws it: its heading (when it has one), then one view per block as
 * the layout's `block` builds it. Rebuilds on the reading settings and the theme.
 */
export function GateOfTrustSection({
  section,
  appTheme,
  block,
}: LayoutProps & { block: (facts: BlockFacts, context: BlockContext) => ReactNode }) {
  const settings = useProvided(TextSettingsViewModel);
  const textSize = useListenable(settings, (s) => s.textSize);
  const language = useListenable(settings, (s) => s.language);
  const theme = useListenable(appTheme, (t) => t.currentTheme);
  const context: BlockContext = { styles: gateOfTrustTextStyles(theme, textSize), theme, language };
  return (
    <section className="got-section">
      {section.title !== null && (
        <div className="got-heading-wrap">
          <SectionHeading html={section.title} styles={context.styles} />
        </div>
      )}
      {(section.contents ?? []).map((b, index) => (
        <div key={index} className="got-block">
          {block(blockFacts(b), context)}
        </div>
      ))}
    </section>
  );
}

export function blockFacts(block: GateOfTrustContentModel): BlockFacts {
  return {
    block,
    hasEnglish: (block.textEng ?? '').length > 0,
    hasHebrew: (block.textHeb ?? '').length > 0,
    isBoxed: block.type === BlockTypes.overview || block.type === BlockTypes.englishMainExplanation,
    isMain: block.type === BlockTypes.englishMain,
  };
}
