/*
 * Runs the sponsor notice, tour flag, dedication pop-up and update prompt against a reader built
 * by setUpReader, with documents, preferences and clock chosen per case. The tests check both the
 * outcome a call resolves and what it kept or stored. The dedication pop-up stores its values in
 * the background, so its tests wait one timer turn before reading the preferences.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/document_db/timestamp';
import { SessionKeys } from '../../utils/session_manager';
import { setUpReader } from './reader_fixtures';

// Runs in the machine's zone and in America/New_York, where the clocks change on 8 March 2026.

const NOW = new Date(2026, 2, 10, 9, 30);
/**
 * The Date constructor carries an offset over month ends, so these are calendar days, and noon
 * keeps them clear of midnight.
 */
const _daysFromNow = (days: number) => Timestamp.fromDate(new Date(2026, 2, 10 + days, 12));
const _sponsor = (text: string, start: number, end: number) => ({
  text,
  start_date: _daysFromNow(start),
  end_date: _daysFromNow(end),
});

describe('the sponsor notice', () => {
  it('shows the one that ends first among those not ended, whatever its start', async () => {
    const { notices } = await setUpReader({
      now: NOW,
      server: {
        'daily_sponsers/a': _sponsor('ended yesterday', -5, -1),
        'daily_sponsers/b': _sponsor('next week', -2, 7),
        'daily_sponsers/c': _sponsor('tomorrow', 1, 1),
      },
    });
    await notices.getDailySponsers();
    expect(notices.dailySponsersList.map((s) => s.text)).toEqual(['tomorrow']);
  });

  it('keeps an earlier notice when none is current or the read fails', async () => {
    const { notices, db } = await setUpReader({
      now: NOW,
      server: { 'daily_sponsers/a': _sponsor('current', 0, 3) },
    });
    await notices.getDailySponsers();
    // An empty list returns `not-found` before the field is assigned, and a failed read throws
    // before it, so both leave the first call's notice in place.
    db.server.clear();
    await notices.getDailySponsers();
    db.isOffline = true;
    await notices.getDailySponsers();
    expect(notices.dailySponsersList.map((s) => s.text)).toEqual(['current']);
  });
});

describe('the first-run tour flag', () => {
  it('is due until the tour starts', async () => {
    const { notices } = await setUpReader();
    expect(await notices.checkShowTour()).toBe(true);
    await notices.setShowTour();
    // setShowTour only stores the flag. The array is evaluated left to right, so checkShowTour
    // refreshes `showTour` before the getter is read.
    expect([await notices.checkShowTour(), notices.showTour]).toEqual([false, false]);
  });
});

describe('the dedication pop-up', () => {
  it('stores the first-run day and opens nothing on the first start', async () => {
    const { notices, prefs } = await setUpReader({ now: new Date(2026, 2, 1, 8) });
    expect(await notices.openDedicationDialog(async () => undefined)).toEqual({ value: false });
    await new Promise((resolve) => setTimeout(resolve));
    expect(await prefs.get(SessionKeys.setDateTime)).toBe('2026-03-01');
  });

  // On 14 March the count from 1 March is 13, and two minutes later, on the 15th, it is 14. In New
  // York that span is an hour short of 14 full days, so counting elapsed hours would come out a
  // day low.
  it.each([
    [new Date(2026, 2, 14, 23, 59), false],
    [new Date(2026, 2, 15, 0, 1), true],
    [new Date(2026, 5, 1, 12), true],
  ])('after a first run on 1 March, on %s opens: %s', async (now, opens) => {
    const { notices } = await setUpReader({ now, preferences: { setDateTime: '2026-03-01' } });
    expect(await notices.openDedicationDialog(async () => undefined)).toEqual({ value: opens });
  });

  it('is never offered again once it closed, however it closed', async () => {
    const { notices, prefs } = await setUpReader({
      now: new Date(2026, 2, 20),
      preferences: { setDateTime: '2026-03-01' },
    });
    let close!: () => void;
    // The promise's executor runs inside the call, so `close` is set once the await returns, while
    // the dialog itself is still open.
    await notices.openDedicationDialog(() => new Promise<void>((resolve) => (close = resolve)));
    expect(await prefs.get(SessionKeys.isDonationOpened)).toBeUndefined();
    close();
    await new Promise((resolve) => setTimeout(resolve));
    expect(await prefs.get(SessionKeys.isDonationOpened)).toBe(true);
    expect(await notices.openDedicationDialog(async () => undefined)).toEqual({ value: false });
  });

  it('opens nothing for a stored first-run day that is not a date', async () => {
    const { notices, prefs } = await setUpReader({ preferences: { setDateTime: 'garbage' } });
    // Only a null day is replaced, so the bad text stays stored, and it fails the isyyyyMMdd check
    // before it would be parsed.
    expect(await notices.openDedicationDialog(async () => undefined)).toEqual({ value: false });
    expect(await prefs.get(SessionKeys.setDateTime)).toBe('garbage');
  });
});

describe('the update check', () => {
  // Versions compare as digits without dots: 1.2.9 is 129 and 1.3.0 is 130. The remote number must
  // exceed the larger of installed and ignored, so an ignored 130 silences 1.3.0 but not 1.3.1
  // (131), and an ignored 120 gives way to an installed 131. `soon` yields no number, so nothing
  // opens.
  it.each([
    ['1.2.9', '1.3.0', null, true],
    ['1.2.9', '1.3.0', 130, false],
    ['1.3.1', '1.3.0', 120, false],
    ['1.2.9', '1.3.1', 130, true],
    ['1.2.9', 'soon', null, false],
  ])('installed %s, remote %s, ignored %s: prompt %s', async (installed, remote, ignored, opens) => {
    const { notices, packageInfo } = await setUpReader({
      preferences: ignored === null ? {} : { 'pelandu.isVersion': ignored },
    });
    packageInfo.installedVersion = installed;
    const values: Record<string, string> = {
      app_version: remote,
      app_update_message: JSON.stringify({
        title: 'Update',
        message: 'From {{oldversion}} to {{newversion}}',
        buttons: { ignore: 'Later', update: 'Update' },
      }),
    };
    const prompts: unknown[] = [];
    const opened = await notices.showUpdatePop((p) => prompts.push(p), {
      remoteConfig: { getString: (key: string) => values[key] ?? '' } as never,
    });
    expect(opened).toEqual({ value: opens });
    if (opens)
      expect(prompts[0]).toMatchObject({
        message: `From ${installed} to ${remote}`,
        newVersion: Number(remote.replaceAll('.', '')),
      });
  });
});
