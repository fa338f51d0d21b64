import { EDGE_HALF, TalmudUnitLayout, type TalmudLayoutProps } from '../talmud/talmud_unit_layout';

/** The Daf Yomi screen's layout 2: two columns, the English on the left. */
export function LayoutEdgeHalfDafYomi(props: TalmudLayoutProps) {
  return <TalmudUnitLayout {...props} variant={EDGE_HALF} />;
}
