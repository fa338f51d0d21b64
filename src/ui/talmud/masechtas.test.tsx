/*
 * Runs the masechta chooser inside the whole app, with a fake document database for the library
 * and a box store on fake files for the user's own masechtas. The cases cover choosing from
 * nothing, choosing with one already stored, a write that fails halfway and a library that cannot
 * be read. A shared opener seeds the stores, records how the count of free places moves, and
 * returns the handles the cases click and inspect.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { MyMasechtasModel } from '../../core/model/my_masechtas_model';
import { BoxStore } from '../../core/box_store/box_store';
import { setupLocator } from '../../core/setup_locator';
import { DeferredServices } from '../../core/deferred_services';
import { MASECHTAS_MODEL_BOX } from '../../core/viewmodel/masechtas_view_model';
import { FakeDocumentDb } from '../../platform/document_db/fake_document_db';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { MyApp, createAppNavigator } from '../my_app';
import { pageRoute } from '../navigation/navigator_view';
import { SAVE_FAILED_MESSAGE } from '../screen_state/masechtas_screen_state';
import { MasechtasScreen } from './masechtas';

/**
 * Shekalim is inactive, so it must not be offered, and Sukkah's colour cannot be parsed, so its
 * card needs the fallback. The page counts 125, 173, 110 and 78 are expected on the cards as 64,
 * 88, 56 and 40 Pages.
 */
const LIBRARY = {
  masechtas: [
    {
      active: true,
      id: 1,
      pages: 125,
      color: '#2E7D32',
      textColor: '#1B5E20',
      name: { en: 'Berachos', he: '' },
    },
    {
      active: false,
      id: 5,
      pages: 42,
      color: '#1565C0',
      textColor: '#0D47A1',
      name: { en: 'Shekalim', he: '' },
    },
    { active: true, id: 6, pages: 173, color: '#1565C0', textColor: '#0D47A1', name: { en: 'Yoma', he: '' } },
    {
      active: true,
      id: 7,
      pages: 110,
      color: 'not a colour',
      textColor: '#0D47A1',
      name: { en: 'Sukkah', he: '' },
    },
    {
      active: true,
      id: 8,
      pages: 78,
      color: '#1565C0',
      textColor: '#0D47A1',
      name: { en: 'Beitzah', he: '' },
    },
  ],
};

/**
 * Opens the chooser with the given titles already stored, the count an earlier visit is supposed
 * to have left, and the library within reach or not.
 */
async function _openChooser({
  stored = [] as string[],
  count = null as number | null,
  isOffline = false,
} = {}) {
  const ports = fakePlatformPorts();
  const db = new FakeDocumentDb();
  // Replaced before setupLocator runs, so the services work on this database and a case can switch
  // it offline and back.
  ports.createDocumentDb = () => db;
  db.server.set('library/talmud', LIBRARY as never);
  db.isOffline = isOffline;
  const files = new FakeFiles();
  const boxes = await initBoxStore(files, new BoxStore());
  const locator = new Locator();
  setupLocator(locator, ports, boxes);
  await locator.get(AppTheme).fetchTheme();
  const box = await boxes.openBox(MASECHTAS_MODEL_BOX, MyMasechtasModel);
  // The id 99 belongs to no library entry, so a stored masechta can only be recognised by its
  // title.
  for (const title of stored) await box.put(title, new MyMasechtasModel({ title, id: 99, progress: 0 }));
  await locator.load(DeferredServices.masechtasViewModel);
  const viewModel = locator.get(DeferredServices.masechtasViewModel);
  // The view model outlives a visit to the page, so a leftover count is put in by hand before the
  // page opens.
  viewModel.availableCount = count;
  // The count as it moves, starting with what the last visit left.
  const counts: Array<number | null> = [count];
  // Added before the page renders, so its first changes are caught too. Only a count that differs
  // from the last one is kept, because a listener may also be called for other changes.
  viewModel.addListener(() => {
    if (viewModel.availableCount !== counts.at(-1)) counts.push(viewModel.availableCount);
  });
  const navigator = createAppNavigator(locator);
  // Settles when the page has left the navigator; the cases await it to know that Select closed
  // the page.
  const closed = navigator.push(pageRoute(() => <MasechtasScreen />));
  render(<MyApp locator={locator} navigator={navigator} />);
  const main = await screen.findByRole('main', { name: 'Choose Your Masechtas' });
  const select = screen.getByRole('button', { name: 'Select' });
  // The accessible name is the title, a comma and the pages, as in "Yoma, 88 Pages", so the
  // pattern is tied to the start and the comma. The trailing underscore keeps this apart from the
  // store's box above.
  const box_ = (title: string) => within(main).getByRole('checkbox', { name: new RegExp(`^${title},`) });
  const card = (title: string) => box_(title).closest('[data-testid="card-masechtas"]')!;
  return { db, files, ports, box, viewModel, counts, navigator, closed, main, select, checkbox: box_, card };
}

describe('the masechta chooser', () => {
  it('with nothing stored: Select waits for a tick, two ticks cover the rest, an untick frees them', async () => {
    const { main, select, checkbox, card, counts, box, closed } = await _openChooser();
    await within(main).findByRole('checkbox', { name: 'Berachos, 64 Pages' });
    // The inactive Shekalim is not offered.
    expect(
      within(main)
        .getAllByRole('checkbox')
        .map((c) => c.getAttribute('aria-label')),
    ).toEqual(['Berachos, 64 Pages', 'Yoma, 88 Pages', 'Sukkah, 56 Pages', 'Beitzah, 40 Pages']);
    // Two places are free once the page has set its own count. Select stays off at 2, because
    // nothing is ticked or stored yet.
    await waitFor(() => expect(counts).toContain(2));
    expect(select).toHaveProperty('disabled', true);

    fireEvent.click(checkbox('Berachos'));
    expect(select).toHaveProperty('disabled', false);
    fireEvent.click(checkbox('Sukkah'));
    // Two ticks take the count from 2 to 1 to 0, and at 0 the cards without a tick are blocked.
    expect(counts.at(-1)).toBe(0);
    expect([checkbox('Yoma'), checkbox('Beitzah')].map((c) => c.hasAttribute('disabled'))).toEqual([
      true,
      true,
    ]);
    expect(card('Yoma').querySelector('.card-masechtas-cover')!.className).toContain('is-dimmed');
    // A ticked card can still be unticked, which frees the others.
    fireEvent.click(checkbox('Sukkah'));
    // The untick gives one place back, 0 to 1, and so Yoma can be ticked next.
    expect([counts.at(-1), checkbox('Yoma').hasAttribute('disabled')]).toEqual([1, false]);
    fireEvent.click(checkbox('Yoma'));

    await act(async () => void fireEvent.click(select));
    await closed;
    // Sukkah was ticked and unticked again before Select, so it must not be stored; only the ticks
    // that stand at that moment count.
    expect(box.keys).toEqual(['Berachos', 'Yoma']);
  });

  it('with one stored: its card is added and never dimmed, Select is on at once and adds nothing untouched', async () => {
    const { main, select, checkbox, card, counts, box, closed } = await _openChooser({
      stored: ['Sukkah'],
      count: 0,
    });
    await within(main).findByRole('checkbox', { name: 'Sukkah, 56 Pages' });
    // A zero-delay 2 first, then 1 once the box has opened, whatever the last visit left.
    await waitFor(() => expect(counts).toEqual([0, 2, 1]));
    // One place is already taken by the stored masechta, so the count is 1 and Select is on
    // without a tick.
    expect(select).toHaveProperty('disabled', false);
    const added = checkbox('Sukkah');
    expect([added.hasAttribute('disabled'), (added as HTMLInputElement).checked]).toEqual([true, true]);
    // The stored masechta cannot be removed here: a click on its card leaves the tick in place.
    fireEvent.click(added);
    expect((added as HTMLInputElement).checked).toBe(true);

    fireEvent.click(checkbox('Yoma'));
    // Only one place was left, so a single tick brings the count to 0 and dims the remaining
    // cards, but not the stored one.
    expect(counts.at(-1)).toBe(0);
    expect(card('Sukkah').querySelector('.card-masechtas-cover')!.className).not.toContain('is-dimmed');
    expect(card('Berachos').querySelector('.card-masechtas-cover')!.className).toContain('is-dimmed');
    // Unticked again, so that Select has nothing new to store and the box must end as it began.
    fireEvent.click(checkbox('Yoma'));

    await act(async () => void fireEvent.click(select));
    await closed;
    expect(box.keys).toEqual(['Sukkah']);
  });

  it('stays open when a write of Select fails, keeping what was stored before it', async () => {
    const { main, select, checkbox, box, navigator, files, ports } = await _openChooser();
    await within(main).findByRole('checkbox', { name: 'Berachos, 64 Pages' });
    fireEvent.click(checkbox('Berachos'));
    fireEvent.click(checkbox('Yoma'));
    // Lets earlier work of the box finish, so the appends counted below are those made by Select.
    await box.whenIdle();
    // The first put reaches the file; the second one's append fails.
    let appends = 0;
    // The original check is kept and bound to its object, so every operation other than the second
    // append behaves as before.
    const check = files.checkFailure.bind(files);
    files.checkFailure = (op, name) => {
      if (op === 'append' && ++appends === 2) throw new Error('disk full');
      return check(op, name);
    };
    await act(async () => void fireEvent.click(select));
    await waitFor(() => expect(ports.messageBars.bars.map((b) => b.text)).toEqual([SAVE_FAILED_MESSAGE]));
    // Berachos was written before the failure and is not rolled back, while Yoma, whose append
    // failed, is not among the keys.
    expect(box.keys).toEqual(['Berachos']);
    // The chooser still lies on top of the route beneath it, so the page did not close.
    expect(navigator.stack).toHaveLength(2);
  });

  it('says so when the library cannot be read, and reads it again on Retry', async () => {
    const { db, main } = await _openChooser({ isOffline: true });
    const retry = await within(main).findByRole('button', { name: 'Retry' });
    expect(within(main).getByRole('status').textContent).toContain('could not be loaded');
    // Back online before the click, so that the second read can succeed; the message must then go
    // away as the cards appear.
    db.isOffline = false;
    fireEvent.click(retry);
    await within(main).findByRole('checkbox', { name: 'Berachos, 64 Pages' });
    expect(within(main).queryByRole('status')).toBeNull();
  });
});
