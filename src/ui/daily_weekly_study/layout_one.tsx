import { SideBySideLayout, type LayoutProps } from './side_by_side_layout';

/** Layout 0: Hebrew and English side by side, Hebrew first. */
export function LayoutOne(props: LayoutProps) {
  return <SideBySideLayout {...props} hebrewFirst />;
}
