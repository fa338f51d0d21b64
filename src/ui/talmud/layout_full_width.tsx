import {
  FULL_WIDTH,
  TalmudUnitLayout,
  type TalmudLayoutProps,
  type TalmudLayoutVariant,
} from './talmud_unit_layout';

const _VARIANT: TalmudLayoutVariant = { ...FULL_WIDTH, hasSquareNoteTitles: true };

/** The Talmud reader's layout 1: the original above the English; its note title boxes are square. */
export function LayoutFullWidth(props: TalmudLayoutProps) {
  return <TalmudUnitLayout {...props} variant={_VARIANT} />;
}
