import { CENTER_HALF, TalmudUnitLayout, type TalmudLayoutProps } from '../talmud/talmud_unit_layout';

/** The Daf Yomi screen's layout 0: two columns, the original on the left. */
export function LayoutCenterHalfDafYomi(props: TalmudLayoutProps) {
  return <TalmudUnitLayout {...props} variant={CENTER_HALF} />;
}
