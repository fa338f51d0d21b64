import type { CSSProperties, ReactNode } from 'react';

/** A card with corners rounded by 4 and the given margin around it. */
export function CommonCardForMenu({ child, margin }: { child: ReactNode; margin: CSSProperties['margin'] }) {
  return (
    <div className="menu-card" style={{ margin }}>
      {child}
    </div>
  );
}
