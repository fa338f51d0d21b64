import { afterEach, describe, expect, it, vi } from 'vitest';
import { InAppMessageBars } from './in_app_message_bars';
import { toastMsFor } from './message_bars';

// Runs after a failed expectation too, so the fake clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe('InAppMessageBars', () => {
  it.each([
    ['ios', 3_000],
    ['android', 2_000],
    ['web', 2_000],
  ])('on %s shows a toast for %i ms', (platform, ms) => {
    vi.useFakeTimers();
    const bars = new InAppMessageBars({ toastMs: toastMsFor(platform) });
    bars.showToast('Logged in successfully');
    // Stopping 1 ms short pins the exact moment: on ios the toast is still there at 2,999 ms and
    // gone at 3,000.
    vi.advanceTimersByTime(ms - 1);
    expect(bars.current?.text).toBe('Logged in successfully');
    vi.advanceTimersByTime(1);
    expect(bars.current).toBeNull();
  });

  it('keeps a bar for its own duration and lets a new one replace it', () => {
    vi.useFakeTimers();
    const bars = new InAppMessageBars();
    bars.showMessageBar({ text: 'first', background: 'red', durationMs: 1_500 });
    vi.advanceTimersByTime(1_000);
    bars.showMessageBar({ text: 'second', background: 'green', durationMs: 1_500 });
    // The clock now stands at 2,000 ms. The first bar's timer was due at 1,500 and must not clear
    // the second, which lasts until 2,500.
    vi.advanceTimersByTime(1_000);
    expect(bars.current?.text).toBe('second');
    vi.advanceTimersByTime(500);
    expect(bars.current).toBeNull();
  });
});
