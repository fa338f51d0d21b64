import type { ReactNode } from 'react';
import type { Themes } from '../../core/themes';
import { GateOfTrustColors } from '../widget/gate_of_trust/gate_of_trust_colors';

/** The book's title bar: the title centred on the accent colour, a control at each end. */
export function GateOfTrustTitleBar({
  title,
  theme,
  leading,
  trailing,
}: {
  title: string;
  theme: Themes;
  leading: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <header className="app-bar got-title-bar" style={{ background: GateOfTrustColors.bar(theme).toCss() }}>
      <div className="got-title-leading">{leading}</div>
      <h1 className="got-title">{title}</h1>
      <div className="got-title-trailing">{trailing}</div>
    </header>
  );
}
