import { GateOfTrustSection, type LayoutProps } from './gate_of_trust_section';
import { SideBySideBlock } from './side_by_side_block';

/** Layout 2: the English and the Hebrew main text side by side, the English first. */
export function LayoutThree(props: LayoutProps) {
  return (
    <GateOfTrustSection
      {...props}
      block={(facts, context) => <SideBySideBlock facts={facts} context={context} hebrewFirst={false} />}
    />
  );
}
