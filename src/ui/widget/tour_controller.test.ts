/*
 * Drives a TourController step by step and checks which key is showing and whether `onComplete`
 * ran. `_tour` registers only the keys a test names, so a tour can be started with keys that have
 * no target.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TourController, type TourStepOptions } from './tour_controller';

const OPTIONS: TourStepOptions = {
  title: 't',
  description: 'd',
  shape: 'rounded',
  bubbleColor: '#fff',
  titleColor: '#000',
  descriptionColor: 'grey',
};

function _tour(registered: string[], autoPlayMs: number | null = null) {
  const tour = new TourController(autoPlayMs);
  const completed = vi.fn();
  tour.onComplete = completed;
  for (const key of registered) tour.register(key, { element: document.body, options: () => OPTIONS });
  const shown = () => tour.current?.key ?? null;
  return { tour, completed, shown };
}

describe('TourController', () => {
  // Restores the real clock even when a test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('shows the steps in order and completes after the last', () => {
    const { tour, completed, shown } = _tour(['a', 'b']);
    tour.start(['a', 'b']);
    const seen = [shown()];
    tour.next();
    seen.push(shown());
    tour.next();
    expect([...seen, shown(), completed.mock.calls.length]).toEqual(['a', 'b', null, 1]);
  });

  // In the first row `a` has no target, so nothing shows although `b` and `c` are registered: a
  // missing step is not skipped. In the second the tour shows `a` and `b`, then ends at `c`.
  it.each([
    [['b', 'c'], ['a', 'b', 'c'], [null]],
    [
      ['a', 'b'],
      ['a', 'b', 'c'],
      ['a', 'b', null],
    ],
  ])(
    'with targets %j, a tour of %j stops where a target is missing, uncompleted',
    (registered, keys, expected) => {
      const { tour, completed, shown } = _tour(registered);
      tour.start(keys);
      const seen = [shown()];
      while (tour.current) {
        tour.next();
        seen.push(shown());
      }
      expect(seen).toEqual(expected);
      expect(completed).not.toHaveBeenCalled();
    },
  );

  it('moves on by itself when it plays automatically, and a dismissal ends it uncompleted', () => {
    vi.useFakeTimers();
    const { tour, completed, shown } = _tour(['a', 'b'], 2_000);
    tour.start(['a', 'b']);
    // One millisecond short of the 2,000 interval still shows `a`; the next one brings `b`.
    vi.advanceTimersByTime(1_999);
    expect(shown()).toBe('a');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('b');
    tour.dismiss();
    // Runs well past another interval, so a timer that survived the dismissal would show up here.
    vi.advanceTimersByTime(5_000);
    expect([shown(), completed.mock.calls.length]).toEqual([null, 0]);
  });
});
