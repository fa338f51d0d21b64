import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { AppProvider, useProvided, type ProviderEntry } from './app_provider';
import { Locator, Token } from './locator';

class _Named {
  constructor(readonly name: string) {}
}

describe('AppProvider: values whose code is deferred', () => {
  it('holds the view back until the code has come, then hands out one value', async () => {
    const fromLocator = new Token<_Named>('FromLocator');
    const inPlace = new Token<_Named>('InPlace');
    let release: () => void = () => undefined;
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
        load: async () => () => new _Named(`built in place ${++builds}`),
      },
    ];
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
    rerender(view);
    expect(builds).toBe(1);
  });
});
