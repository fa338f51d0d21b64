import menuIcon from '@material-symbols/svg-400/outlined/menu.svg';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { useWillPop } from '../navigation/navigator_view';
import { SvgHelper } from '../widget/svg_helper';
import type { Color } from '../../utils/color';
import './menu.css';

/** How far from the screen's start edge a drag may begin, and how far it must go to open the drawer. */
const _EDGE_WIDTH = 20;
const _OPEN_DISTANCE = 40;

interface DrawerControl {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

const _DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the screen this view lies in. */
export function useDrawer(): DrawerControl {
  const control = useContext(_DrawerContext);
  if (!control) throw new Error('useDrawer() is used outside a DrawerFrame.');
  return control;
}

/**
 * A screen's frame with a side drawer: opened by `MenuButton` or a drag from the start edge (from
 * anywhere across the screen with `dragFromAnywhere`), closed by a tap beside it, Escape or Back. The
 * drawer's view is built each time it opens and dropped when it closes.
 */
export function DrawerFrame({
  drawer,
  children,
  dragFromAnywhere = false,
}: {
  drawer: ReactNode;
  children: ReactNode;
  dragFromAnywhere?: boolean;
}) {
  const [isOpen, setOpen] = useState(false);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  // The pointer that dragged the drawer open is lifted over it; that click is no tap on an entry.
  const isDragEnding = useRef(false);
  const control: DrawerControl = { isOpen, open: () => setOpen(true), close: () => setOpen(false) };

  useWillPop(() => {
    if (!isOpen) return true;
    setOpen(false);
    return false;
  });

  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      setOpen(false);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isOpen]);

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    // Across the whole screen the pointer is not captured, so that taps still reach what lies beneath.
    if (!dragFromAnywhere) event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (drag.current?.id !== event.pointerId) return;
    const dx = event.clientX - drag.current.x;
    // Only a drag that is mostly sideways opens it: over the whole screen a scroll must not.
    if (dx >= _OPEN_DISTANCE && Math.abs(event.clientY - drag.current.y) < dx) {
      drag.current = null;
      isDragEnding.current = true;
      setOpen(true);
    }
  };
  const dragHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: () => (drag.current = null),
    onPointerCancel: () => (drag.current = null),
  };

  return (
    <_DrawerContext.Provider value={control}>
      <div
        className={dragFromAnywhere ? 'drawer-frame drawer-frame-draggable' : 'drawer-frame'}
        {...(dragFromAnywhere && !isOpen ? dragHandlers : {})}
      >
        {children}
        {!isOpen && !dragFromAnywhere && (
          <div
            className="drawer-edge"
            style={{ width: _EDGE_WIDTH }}
            data-testid="drawer-edge"
            {...dragHandlers}
          />
        )}
        {isOpen && (
          <>
            <div className="drawer-scrim" onClick={() => setOpen(false)} />
            <aside
              className="menu-drawer"
              aria-label="Menu"
              onPointerDownCapture={() => (isDragEnding.current = false)}
              onClickCapture={(event) => {
                if (!isDragEnding.current) return;
                isDragEnding.current = false;
                event.stopPropagation();
                event.preventDefault();
              }}
            >
              {drawer}
            </aside>
          </>
        )}
      </div>
    </_DrawerContext.Provider>
  );
}

/** The app bar's button that opens the drawer. */
export function MenuButton({ color }: { color?: Color }) {
  const drawer = useDrawer();
  return (
    <button type="button" className="menu-button" aria-label="Open menu" onClick={drawer.open}>
      {SvgHelper.instance.svgIcon(menuIcon, { color })}
    </button>
  );
}
