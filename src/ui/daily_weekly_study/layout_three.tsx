import { SideBySideLayout, type LayoutProps } from './side_by_side_layout';

/** Layout 2: English and Hebrew side by side, English first. */
export function LayoutThree(props: LayoutProps) {
  return <SideBySideLayout {...props} hebrewFirst={false} />;
}
