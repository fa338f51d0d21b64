/*
 * Exercises the reader's start and its chapter navigator with a real view model over a faked
 * document database. `_setUp` seeds one chapter, loads the deferred view model and stands in for
 * the navigator; the rows asked for are collected in `scrolled`. The tests then call `initState`
 * before `openNavigator`, since a choice is looked up in the loaded section list.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../core/box_store/box_store';
import { DeferredServices } from '../../core/deferred_services';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { GateOfTrustModel } from '../../core/model/gate_of_trust_model';
import { setupLocator } from '../../core/setup_locator';
import { FakeFiles } from '../../platform/files/fake_files';
import { initBoxStore } from '../../utils/box_store_setup';
import { GateOfTrustState } from './gate_of_trust_state';

/** The first chapter with three sections; the navigator answers `chosen` (a section's id) or closes. */
async function _setUp({ chosen, hasBoxes = true }: { chosen?: string; hasBoxes?: boolean } = {}) {
  const ports = fakePlatformPorts();
  ports.documentDb.server.set('gate_of_trust/01', { eng: 'Chapter 1', heb: 'פרק', title: 'one', num: 1 });
  for (const n of [1, 2, 3])
    ports.documentDb.server.set(`gate_of_trust/01/sections/0${n}`, { num: n, title: `1.${n}` });
  const locator = new Locator();
  // Without boxes the locator is given `undefined`, which is how a test makes the reading settings
  // fail to load.
  setupLocator(locator, ports, hasBoxes ? await initBoxStore(new FakeFiles(), new BoxStore()) : undefined);
  // The load has to finish before `get` here and before `create` below, which looks up the same
  // deferred view model.
  await locator.load(DeferredServices.gateOfTrustViewModel);
  const vm = locator.get(DeferredServices.gateOfTrustViewModel);
  // `initState` loads whichever chapter is selected, so one is selected before the state is used.
  vm.selectedGateOfTrustModel = new GateOfTrustModel({ id: '01', num: 1 });
  const scrolled: number[] = [];
  const state = GateOfTrustState.create(locator, {
    openChapterNavigator: async () => {
      if (chosen === undefined) return undefined;
      // The choice is set before the promise resolves with true, because `openNavigator` reads the
      // selected section's id straight afterwards. The optional chaining passes over the null
      // entry in the list.
      vm.selectedGateOfTrustSectionModel = vm.gateOfTrustSectionModelList.find((s) => s?.id === chosen)!;
      return true;
    },
    scrollToRow: async (index) => void scrolled.push(index),
  });
  return { vm, locator, state, scrolled };
}

describe('GateOfTrustState', () => {
  it('reads the chapter, then the reading settings; settings that cannot be read leave the chapter shown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { vm, state } = await _setUp({ hasBoxes: false });
    await state.initState();
    // The list begins with a null entry, so section 1 is at index 1. That is why choosing `02`
    // below scrolls to 2, and why `openNavigator` scrolls only for an index above 0.
    expect(vm.gateOfTrustSectionModelList.map((s) => s?.num ?? null)).toEqual([null, 1, 2, 3]);
    expect(warn.mock.calls.flat().join('\n')).toContain('The reading settings could not be loaded');
    warn.mockRestore();
  });

  it.each([
    ['a section chosen brings its row to the top', '02', [2]],
    ['the navigator closed leaves the list be', undefined, []],
  ])('opens the navigator: %s', async (_case, chosen, scrolled) => {
    const setUp = await _setUp({ chosen });
    await setUp.state.initState();
    await setUp.state.openNavigator();
    expect(setUp.scrolled).toEqual(scrolled);
  });
});
