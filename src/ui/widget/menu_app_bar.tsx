import type { CSSProperties, ReactNode } from 'react';
import { Color } from '../../utils/color';
import { MenuButton } from './drawer_frame';
import './menu_app_bar.css';

const _WHITE = new Color(0xffffffff);

/**
 * The app bar of a screen the side menu opens: the menu button, the title centred on the screen's
 * colour, and the screen's actions at the end. Put it inside the screen's `DrawerFrame`.
 */
export function MenuAppBar({
  title,
  background,
  titleStyle,
  actions,
}: {
  title: string;
  background: Color;
  titleStyle?: CSSProperties;
  actions?: ReactNode;
}) {
  return (
    <header
      className="app-bar menu-app-bar"
      style={{ background: background.toCss(), color: _WHITE.toCss() }}
    >
      <div className="menu-app-bar-leading">
        <MenuButton color={_WHITE} />
      </div>
      <h1 className="menu-app-bar-title" style={titleStyle}>
        {title}
      </h1>
      <div className="menu-app-bar-actions">{actions}</div>
    </header>
  );
}
