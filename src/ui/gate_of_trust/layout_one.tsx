import { GateOfTrustSection, type LayoutProps } from './gate_of_trust_section';
import { SideBySideBlock } from './side_by_side_block';

/** Layout 0: the Hebrew and the English main text side by side, the Hebrew first. */
export function LayoutOne(props: LayoutProps) {
  return (
    <GateOfTrustSection
      {...props}
      block={(facts, context) => <SideBySideBlock facts={facts} context={context} hebrewFirst />}
    />
  );
}
