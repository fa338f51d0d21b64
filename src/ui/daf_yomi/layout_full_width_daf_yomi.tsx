import { FULL_WIDTH, TalmudUnitLayout, type TalmudLayoutProps } from '../talmud/talmud_unit_layout';

/** The Daf Yomi screen's layout 1: the original above the English. */
export function LayoutFullWidthDafYomi(props: TalmudLayoutProps) {
  return <TalmudUnitLayout {...props} variant={FULL_WIDTH} />;
}
