import { EDGE_HALF, TalmudUnitLayout, type TalmudLayoutProps } from './talmud_unit_layout';

/** The Talmud reader's layout 2: two columns, the English on the left. */
export function LayoutEdgeHalf(props: TalmudLayoutProps) {
  return <TalmudUnitLayout {...props} variant={EDGE_HALF} />;
}
