import menuIcon from '@material-symbols/svg-400/outlined/menu.svg';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
} from 'react';
import type { Color } from '../../utils/color';
import { useNavigator, useRoute } from '../navigation/navigator_view';
import { SvgHelper } from './svg_helper';
import './drawer_frame.css';

/** How far a drag towards the end must go to open the drawer, and the start edge's width. */
const _OPEN_DISTANCE = 40;
const _EDGE_WIDTH = 20;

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
 * A screen's frame with a side drawer: opened by `MenuButton` or a drag towards the end that starts
 * anywhere across the screen (only at its start edge without `dragFromAnywhere`), closed by a tap
 * beside it, Escape or Back. An open drawer is an entry of the route's own history, so Back closes
 * it before it leaves the screen. The drawer's view is built each time it opens and dropped when it
 * closes.
 */
export function DrawerFrame({
  drawer,
  children,
  dragFromAnywhere = true,
}: {
  drawer: ReactNode;
  children: ReactNode;
  dragFromAnywhere?: boolean;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [isOpen, setOpen] = useState(false);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  // The pointer that dragged the drawer open is lifted over it; that click is no tap on an entry.
  const isDragEnding = useRef(false);
  const drawerRef = useRef<HTMLElement>(null);
  const control: DrawerControl = { isOpen, open: () => setOpen(true), close: () => setOpen(false) };

  useEffect(() => {
    if (!isOpen) return;
    // The focus moves into the drawer, and back to where it was when the drawer closes.
    const opener = document.activeElement as HTMLElement | null;
    drawerRef.current?.focus();
    // Back, and Escape with it, closes the drawer before it leaves the screen.
    const removeEntry = navigator.addLocalHistoryEntry(route, () => setOpen(false));
    return () => {
      removeEntry();
      if (opener?.isConnected) opener.focus();
    };
  }, [isOpen, navigator, route]);

  // A drag opens the drawer once it has gone far enough towards the end and more across than
  // down; a mostly vertical one is the list's scroll, and one that selected text is a selection.
  const dragStart = (id: number, x: number, y: number, target: EventTarget, frame: Element) => {
    const isAllowed = dragFromAnywhere || x - frame.getBoundingClientRect().left <= _EDGE_WIDTH;
    drag.current = isOpen || !isAllowed || _inSideScroller(target) ? null : { id, x, y };
  };
  const dragMove = (id: number, x: number, y: number) => {
    const start = drag.current;
    if (start?.id !== id) return;
    const across = x - start.x;
    const down = Math.abs(y - start.y);
    if (down > _OPEN_DISTANCE && down > across) drag.current = null;
    else if (across >= _OPEN_DISTANCE && across > 2 * down && _noTextSelected()) {
      drag.current = null;
      isDragEnding.current = true;
      setOpen(true);
    }
  };
  const dragEnd = () => (drag.current = null);
  // Touches are followed through touch events, which go on while the browser scrolls the list;
  // pointer events would be cancelled then. A mouse or pen is followed by its pointer events.
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (touch) dragStart(touch.identifier, touch.clientX, touch.clientY, event.target, event.currentTarget);
    else dragEnd();
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) dragMove(touch.identifier, touch.clientX, touch.clientY);
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch' && event.button === 0)
      dragStart(event.pointerId, event.clientX, event.clientY, event.target, event.currentTarget);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') dragMove(event.pointerId, event.clientX, event.clientY);
  };
  // A touch's pointer is cancelled as soon as the browser pans; its touch events go on.
  const onPointerEnd = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') dragEnd();
  };

  return (
    <_DrawerContext.Provider value={control}>
      <div
        className="drawer-frame"
        onTouchStartCapture={onTouchStart}
        onTouchMoveCapture={onTouchMove}
        onTouchEndCapture={dragEnd}
        onTouchCancelCapture={dragEnd}
        onPointerDownCapture={onPointerDown}
        onPointerMoveCapture={onPointerMove}
        onPointerUpCapture={onPointerEnd}
        onPointerCancelCapture={onPointerEnd}
      >
        {/* Behind the open drawer the screen takes neither taps nor the focus. */}
        <div className="drawer-content" inert={isOpen}>
          {children}
        </div>
        {isOpen && (
          <>
            <div className="drawer-scrim" onClick={() => setOpen(false)} />
            <aside
              ref={drawerRef}
              className="menu-drawer"
              aria-label="Menu"
              tabIndex={-1}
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

/** Whether the drag began inside something that scrolls across: that drag is its own. */
function _inSideScroller(target: EventTarget): boolean {
  for (let element = target instanceof Element ? target : null; element; element = element.parentElement) {
    const { overflowX } = getComputedStyle(element);
    if ((overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth)
      return true;
  }
  return false;
}

function _noTextSelected(): boolean {
  return document.getSelection()?.isCollapsed ?? true;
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
