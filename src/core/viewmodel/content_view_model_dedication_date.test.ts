/*
 * Checks when the dedication pop-up may open, counted from a first-run day kept in the
 * preferences, and that closing it once ends the offers. Each test builds a reader over fakes with
 * its own clock and stored day, passes openDedicationDialog a function that plays the dialog, and
 * reads the answer and the preferences afterwards.
 */
import { describe, expect, it } from 'vitest';
import { SessionKeys } from '../../utils/session_manager';
import { setUpContentViewModel } from './content_view_model_fixtures';

// Runs in the machine's zone and in America/New_York, where the clocks change on 8 March 2026.

describe('the dedication pop-up', () => {
  it('stores the first-run day and opens nothing on the first start', async () => {
    const { viewModel, prefs } = await setUpContentViewModel({ now: new Date(2026, 2, 1, 8) });
    expect(await viewModel.openDedicationDialog(async () => undefined)).toBe(false);
    // One timer turn lets a write that the call did not wait for finish before the preference is
    // read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(await prefs.get(SessionKeys.setDateTime)).toBe('2026-03-01');
  });

  // Calendar days count, not hours: 14 March is day 13 after 1 March, and 15 March is day 14, even
  // at 00:01. In New York the clock change makes that span an hour short, so dividing milliseconds
  // by 24 hours and rounding down would still give 13 there.
  it.each([
    [new Date(2026, 2, 14, 23, 59), false],
    [new Date(2026, 2, 15, 0, 1), true],
    [new Date(2026, 5, 1, 12), true],
  ])('after a first run on 1 March, on %s opens: %s', async (now, opens) => {
    const { viewModel } = await setUpContentViewModel({ now, preferences: { setDateTime: '2026-03-01' } });
    expect(await viewModel.openDedicationDialog(async () => undefined)).toBe(opens);
  });

  it('is never offered again once it closed, however it closed', async () => {
    const { viewModel, prefs } = await setUpContentViewModel({
      now: new Date(2026, 2, 20),
      preferences: { setDateTime: '2026-03-01' },
    });
    let close!: () => void;
    // The dialog's promise is still pending here, yet the call resolves: it waits for the opening,
    // not for the closing.
    await viewModel.openDedicationDialog(() => new Promise<void>((resolve) => (close = resolve)));
    expect(await prefs.get(SessionKeys.isDonationOpened)).toBeUndefined();
    close();
    await new Promise((resolve) => setTimeout(resolve));
    expect(await prefs.get(SessionKeys.isDonationOpened)).toBe(true);
    expect(await viewModel.openDedicationDialog(async () => undefined)).toBe(false);
  });

  it('opens nothing for a stored first-run day that is not a date', async () => {
    const { viewModel, prefs } = await setUpContentViewModel({ preferences: { setDateTime: 'garbage' } });
    expect(await viewModel.openDedicationDialog(async () => undefined)).toBe(false);
    // The unreadable value stays as it was; it is not replaced by the current day.
    expect(await prefs.get(SessionKeys.setDateTime)).toBe('garbage');
  });
});
