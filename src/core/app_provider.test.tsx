/*
 * Checks how views under AppProvider get values whose code arrives late, using a real Locator and
 * small views that print the names they receive. The first two cases hold the deferred code behind
 * a promise that the test releases by hand, so the Suspense fallback can be seen before the value.
 * The last case has no Suspense boundary, because its view draws without the value and is redrawn
 * when the locator loads it.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AppProvider, useLookup, useProvided, useProvidedLater, type ProviderEntry } from './app_provider';
import { Locator, Token } from './locator';

class _Named {
  constructor(readonly name: string) {}
}

describe('AppProvider: values whose code is deferred', () => {
  it('holds the view back until the code has come, then hands out one value', async () => {
    const fromLocator = new Token<_Named>('FromLocator');
    const inPlace = new Token<_Named>('InPlace');
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the real resolver before anything can
    // call it.
    const code = new Promise<void>((resolve) => (release = resolve));
    const locator = new Locator();
    locator.registerDeferredSingleton(fromLocator, async () => {
      await code;
      return () => new _Named('from the locator');
    });
    let builds = 0;
    const entries: ProviderEntry[] = [
      { key: fromLocator, from: 'locator' },
      {
        key: inPlace,
        from: 'in-place',
        // The counter goes into the name, so a second build would show as "built in place 2" as
        // well as in `builds`.
        load: async () => () => new _Named(`built in place ${++builds}`),
      },
    ];
    // The first hook suspends the view before the second is reached, so the in-place `load` starts
    // only once the locator's code has come.
    const NamesView = () => (
      <p>
        {useProvided(fromLocator).name}, {useProvided(inPlace).name}
      </p>
    );
    const view = (
      <AppProvider locator={locator} entries={entries}>
        <Suspense fallback={<p>waiting</p>}>
          <NamesView />
          <NamesView />
        </Suspense>
      </AppProvider>
    );
    const { rerender } = await act(async () => render(view));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findAllByText('from the locator, built in place 1')).toHaveLength(2);
    // The same element keeps the same `entries` array; a new array would make AppProvider build a
    // new scope, with nothing built in it yet.
    rerender(view);
    expect(builds).toBe(1);
  });
});

describe('useLookup', () => {
  it('holds the view back until the deferred values it names have come, then reads them outside the render', async () => {
    const deferred = new Token<_Named>('Deferred');
    let release: () => void = () => undefined;
    const code = new Promise<void>((resolve) => (release = resolve));
    const locator = new Locator();
    locator.registerDeferredSingleton(deferred, async () => {
      await code;
      return () => new _Named('deferred');
    });
    locator.registerLazySingleton(_Named, () => new _Named('eager'));
    const entries: ProviderEntry[] = [
      { key: deferred, from: 'locator' },
      { key: _Named, from: 'locator' },
    ];
    // As a screen builds its state: once, from the lookup, in the state's initialiser.
    const StateView = () => {
      const lookup = useLookup(deferred);
      // A state initialiser cannot suspend, so the deferred key has to be named in `useLookup`
      // above; `_Named` is registered eagerly and needs no naming.
      const [names] = useState(() => [lookup.get(deferred).name, lookup.get(_Named).name]);
      return <p>{names.join(' and ')}</p>;
    };
    await act(async () =>
      render(
        <AppProvider locator={locator} entries={entries}>
          <Suspense fallback={<p>waiting</p>}>
            <StateView />
          </Suspense>
        </AppProvider>,
      ),
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('deferred and eager')).toBeTruthy();
  });
});

describe('useProvidedLater', () => {
  it('draws without the value, asks for no code, and draws again once something else loads it', async () => {
    const later = new Token<_Named>('Later');
    const locator = new Locator();
    let imports = 0;
    locator.registerDeferredSingleton(later, async () => {
      imports++;
      return () => new _Named('come');
    });
    const LaterView = () => <p>{useProvidedLater(later)?.name ?? 'not yet'}</p>;
    await act(async () =>
      render(
        <AppProvider locator={locator} entries={[{ key: later, from: 'locator' }]}>
          <LaterView />
        </AppProvider>,
      ),
    );
    // Lets a timer turn pass, so that an import started by the drawing or its effects would
    // already be counted in `imports`.
    await act(async () => new Promise((resolve) => setTimeout(resolve)));
    expect([screen.getByText('not yet').tagName, imports]).toEqual(['P', 0]);
    // Loads through the locator, not the view: the hook's effect is waiting on `whenLoaded` and
    // sets state when the code comes, which redraws the view.
    await act(async () => locator.load(later));
    expect(await screen.findByText('come')).toBeTruthy();
    expect(imports).toBe(1);
  });
});
