import { CENTER_HALF, TalmudUnitLayout, type TalmudLayoutProps } from './talmud_unit_layout';

/** The Talmud reader's layout 0: two columns, the original on the left. */
export function LayoutCenterHalf(props: TalmudLayoutProps) {
  return <TalmudUnitLayout {...props} variant={CENTER_HALF} />;
}
