import menuBookIcon from '@material-symbols/svg-400/outlined/menu_book.svg';
import doorOpenIcon from '@material-symbols/svg-400/outlined/door_open.svg';
import { Color } from '../../utils/color';
import { RouteNames } from '../route_names';

/** An entry tile that replaces the current screen by a named route. */
export interface MenuEntry {
  title: string;
  icon?: string;
  accent: Color;
  isNew: boolean;
  height: number;
  route: string;
  /** OTHER's tiles stand two to a row. */
  isHalfWidth: boolean;
}

/**
 * The LIBRARY and OTHER tiles. The menu offers an entry only once the route table has its route,
 * so a feature's tile appears with the work that builds its screen.
 */
export const LIBRARY_ENTRIES: readonly MenuEntry[] = [
  {
    title: 'TALMUD',
    icon: menuBookIcon,
    accent: new Color(0xff3babcc),
    isNew: true,
    height: 42,
    route: RouteNames.myMasechtas,
    isHalfWidth: false,
  },
  {
    title: 'GATE OF TRUST',
    icon: doorOpenIcon,
    accent: new Color(0xff474bd0),
    isNew: true,
    height: 42,
    route: RouteNames.gateOfTrustView,
    isHalfWidth: false,
  },
];

export const OTHER_ENTRIES: readonly MenuEntry[] = [
  {
    title: 'VIEW PDF',
    accent: new Color(0xff7b51d8),
    isNew: false,
    height: 62,
    route: RouteNames.readPdf,
    isHalfWidth: true,
  },
  {
    title: 'TEHILLIM\nGROUPS',
    accent: new Color(0xff6fb99c),
    isNew: false,
    height: 62,
    route: RouteNames.tehillimCampaigns,
    isHalfWidth: true,
  },
  {
    title: 'TEFILAS\nHADERECH',
    accent: new Color(0xffd35a24),
    isNew: true,
    height: 62,
    route: RouteNames.tefilasHaderechView,
    isHalfWidth: true,
  },
];

/** Every icon of the tiles is this grey before the theme lightens it. */
export const MENU_ICON_COLOR = new Color(0xff707070);
