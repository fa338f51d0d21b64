/*
 * Draws the guided tour that a `TourController` runs. The host hands the controller down through
 * context, and the steps below register their element and a getter for their options with it. When
 * the controller notifies, the overlay reads the shown step, follows the target's rectangle and
 * places a spotlight and a bubble by it. Taps go back to the controller as `next` or `dismiss`,
 * which change the shown step and so redraw or remove the overlay.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { useListenable } from '../../core/app_provider';
import type { ShownTourStep, TourController, TourStepOptions } from './tour_controller';
import './tour_host.css';

/**
 * Null outside a host; a step there still renders its child but registers nothing.
 */
const _TourContext = createContext<TourController | null>(null);

/** Hosts a guided tour: its steps below it, and the overlay of the shown step over everything. */
export function TourHost({
  controller,
  onComplete,
  children,
}: {
  controller: TourController;
  onComplete?: () => void;
  children: ReactNode;
}) {
  useEffect(() => {
    controller.onComplete = onComplete;
  }, [controller, onComplete]);
  // The host owns the controller it is given: unmounting, or passing another one, disposes it and
  // with it the auto-play timer.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <_TourContext.Provider value={controller}>
      {children}
      <TourOverlay controller={controller} />
    </_TourContext.Provider>
  );
}

/** A target of the tour: its child, highlighted while the step of `tourKey` shows. */
export function TourStep({
  tourKey,
  className,
  children,
  ...options
}: TourStepOptions & { tourKey: string; className?: string; children: ReactNode }) {
  const controller = useContext(_TourContext);
  const ref = useRef<HTMLDivElement>(null);
  // The registration hands out a getter over this ref, so new texts and tap handlers are there at
  // the overlay's next render without registering again.
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    if (!controller || !ref.current) return;
    return controller.register(tourKey, { element: ref.current, options: () => latest.current });
  }, [controller, tourKey]);
  return (
    <div ref={ref} className={['tour-step', className].filter(Boolean).join(' ')}>
      {children}
    </div>
  );
}

const _SPOT_PADDING = 4;

function TourOverlay({ controller }: { controller: TourController }) {
  const step = useListenable(controller, (c) => c.current);
  const rect = useTargetRect(step);
  if (!step || !rect) return null;
  const options = step.target.options();
  const spot = _spotlight(rect, options.shape);
  // The bubble goes to the roomier side: in a window 800 high, a target centred at 300 gets it
  // underneath, one centred at 500 above.
  const below = rect.top + rect.height / 2 < window.innerHeight / 2;
  const width = Math.min(300, window.innerWidth - 16);
  // Centred on the target but kept 8 pixels off both edges: in a window 360 wide the bubble is 300
  // wide, and a target centred at 20 gives 20 - 150 = -130, raised to 8.
  const left = Math.min(Math.max(8, rect.left + rect.width / 2 - width / 2), window.innerWidth - width - 8);
  return createPortal(
    <div
      className="tour-overlay"
      data-tour-step={step.key}
      onClick={(event) => {
        // React events bubble through a portal to its React ancestors, so without this a tap would
        // also reach handlers around the host.
        event.stopPropagation();
        controller.next();
      }}
    >
      <div
        className="tour-spotlight"
        style={spot}
        onClick={(event) => {
          // Otherwise the tap would bubble to the overlay and move the tour on once more.
          event.stopPropagation();
          if (options.onTargetTap) options.onTargetTap();
          else controller.next();
        }}
      />
      <div
        className="tour-bubble"
        role="dialog"
        aria-label={options.title}
        style={{
          left,
          width,
          background: options.bubbleColor,
          ...(below ? { top: spot.top + spot.height + 12 } : { bottom: window.innerHeight - spot.top + 12 }),
        }}
        onClick={(event) => {
          event.stopPropagation();
          if (options.bubbleTap === 'dismiss') controller.dismiss();
        }}
      >
        <div className="tour-title" style={{ color: options.titleColor }}>
          {options.title}
        </div>
        <div className="tour-description" style={{ color: options.descriptionColor }}>
          {options.description}
        </div>
      </div>
    </div>,
    document.body,
  );
}

/** Where the shown step's target is, followed frame by frame while the step shows. */
function useTargetRect(step: ShownTourStep | null): DOMRect | null {
  const [rect, setRect] = useState<DOMRect | null>(null);
  useEffect(() => {
    if (!step) return;
    let frame = 0;
    let last = '';
    const measure = () => {
      // A target without a layout box lies on a route under another one: no overlay over that route.
      const element = step.target.element;
      const next = element.getClientRects().length > 0 ? element.getBoundingClientRect() : null;
      const text = next ? `${next.left},${next.top},${next.width},${next.height}` : 'hidden';
      // Each measurement is a new object; storing it only when the numbers differ spares a render
      // per frame.
      if (text !== last) {
        last = text;
        setRect(next);
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => {
      cancelAnimationFrame(frame);
      setRect(null);
    };
  }, [step]);
  // When the step goes, this render already answers null, before the cleanup has cleared the
  // state.
  return step ? rect : null;
}

function _spotlight(rect: DOMRect, shape: TourStepOptions['shape']) {
  if (shape === 'circle') {
    // The longer side sets the diameter: a target of 60 by 20 gets a circle of 60 + 8 = 68 around
    // its centre.
    const size = Math.max(rect.width, rect.height) + 2 * _SPOT_PADDING;
    return {
      left: rect.left + rect.width / 2 - size / 2,
      top: rect.top + rect.height / 2 - size / 2,
      width: size,
      height: size,
      borderRadius: '50%',
    };
  }
  return {
    left: rect.left - _SPOT_PADDING,
    top: rect.top - _SPOT_PADDING,
    width: rect.width + 2 * _SPOT_PADDING,
    height: rect.height + 2 * _SPOT_PADDING,
    borderRadius: 4,
  };
}
