/*
 * Drives a rendered card through pointer, click and context-menu events and checks its remove
 * mode, its taps and its progress ring. A small host component redraws the card with new values
 * while the card keeps its own state. Time moves on the faked timers when a test advances them,
 * inside `act`, so the DOM is up to date before it is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../utils/color';
import { CardMyMasechtas, LONG_PRESS_MS, RING_DELAY_MS } from './card_my_masechtas';
import { providedForTest } from './provided_for_test';

const _GREEN = new Color(0xff2e7d32);

async function _renderCard(progress = 0) {
  const { renderProvided } = await providedForTest();
  const taps = { open: 0, remove: 0 };
  // The list draws its cards anew with a progress and a redraw count.
  const host: { draw?: (drawn: { progress: number; rebuild: number }) => void } = {};
  function Host() {
    const [drawn, setDrawn] = useState({ progress, rebuild: 0 });
    host.draw = setDrawn;
    return (
      <CardMyMasechtas
        title="Berachos"
        subtitle={`64 | ${drawn.progress}%`}
        icon="/assets/images/masechtas/zeraim.svg"
        color={_GREEN}
        textColor={_GREEN}
        progress={drawn.progress}
        onTap={() => (taps.open += 1)}
        onRemove={() => (taps.remove += 1)}
        rebuild={drawn.rebuild}
      />
    );
  }
  renderProvided(<Host />);
  const redraw = (p: number, rebuild: number) => act(() => host.draw!({ progress: p, rebuild }));
  // Looked up before any press: in remove mode the close button's name, "Remove Berachos", matches
  // this pattern too, and the query would find two buttons.
  const open = screen.getByRole('button', { name: /Berachos/ });
  const longPress = () => {
    fireEvent.pointerDown(open, { button: 0 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(open);
    // A browser sends this click after the pointer goes up; the card has to swallow it.
    fireEvent.click(open);
  };
  const ring = () => screen.getByRole('progressbar');
  return { redraw, open, longPress, ring, taps };
}

describe('CardMyMasechtas', () => {
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());

  it('a long press turns remove mode on and off; the click that ends it opens nothing', async () => {
    const { open, longPress, taps } = await _renderCard();
    longPress();
    const close = screen.getByRole('button', { name: 'Remove Berachos' });
    fireEvent.click(close);
    // The long press's own click has used up its flag, so this one counts as a tap, even in remove
    // mode.
    fireEvent.click(open);
    expect(taps).toEqual({ open: 1, remove: 1 });
    longPress();
    expect(screen.queryByRole('button', { name: 'Remove Berachos' })).toBeNull();
    expect(taps.open).toBe(1);
  });

  it('the context menu (a right click, the menu key) turns remove mode on too, counted once per press', async () => {
    const { open } = await _renderCard();
    fireEvent.contextMenu(open);
    expect(screen.getByRole('button', { name: 'Remove Berachos' })).toBeTruthy();
    // On a touch screen the browser sends the context menu during the long press itself.
    fireEvent.pointerDown(open, { button: 0 });
    // Turns the mode off and cancels the pending timer. If the timer ran as well, it would turn
    // the mode on again and the close button would be found below.
    fireEvent.contextMenu(open);
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(screen.queryByRole('button', { name: 'Remove Berachos' })).toBeNull();
  });

  it('a redraw of the list ends remove mode', async () => {
    const { redraw, longPress } = await _renderCard();
    longPress();
    // The mode was stored with rebuild 0, so it no longer holds for a card drawn with rebuild 1.
    redraw(0, 1);
    expect(screen.queryByRole('button', { name: 'Remove Berachos' })).toBeNull();
  });

  it.each([
    [0, '0'],
    [100, '1'],
    [37, '0.37'],
  ])('keeps the ring empty for its delay, then fills it to %i %%', async (progress, shown) => {
    const { ring } = await _renderCard(progress);
    expect(ring().getAttribute('data-shown')).toBe('0');
    act(() => void vi.advanceTimersByTime(RING_DELAY_MS));
    // For 37, `data-shown` goes from 0 to 37 / 100 = 0.37 after the delay, while `aria-valuenow`
    // is 37 from the first draw.
    expect([ring().getAttribute('data-shown'), ring().getAttribute('aria-valuenow')]).toEqual([
      shown,
      String(progress),
    ]);
  });

  it('shows a new progress in the ring when drawn again with it', async () => {
    const { redraw, ring } = await _renderCard(12);
    act(() => void vi.advanceTimersByTime(RING_DELAY_MS));
    // The card stays mounted, so the ring's delay does not start over: it goes from 0.12 to 0.5
    // with no timer advanced.
    redraw(50, 1);
    expect(screen.getByText('64 | 50%')).toBeTruthy();
    expect([ring().getAttribute('data-shown'), ring().getAttribute('aria-valuenow')]).toEqual(['0.5', '50']);
  });
});
