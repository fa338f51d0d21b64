// Renders a view of the book as the top page of a navigator inside the provider tree, so that it
// can open its dialogs, for component tests.
import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { FakeBackNavigation } from '../../platform/navigation/fake_back_navigation';
import { Navigator } from '../navigation/navigator';
import { NavigatorView, pageRoute } from '../navigation/navigator_view';
import { providedForTest } from '../widget/provided_for_test';

type _Provided = Awaited<ReturnType<typeof providedForTest>>;

/** `setUp` runs before the first render: the place to fill the fake services and view models. */
export async function renderGateOfTrustPage(
  build: (test: _Provided) => ReactNode,
  setUp: (test: _Provided) => void | Promise<void> = () => {},
) {
  const test = await providedForTest();
  await setUp(test);
  const navigator = new Navigator(
    new Map([['Home', (settings) => pageRoute(() => build(test), settings.name)]]),
    new FakeBackNavigation(),
    'Home',
  );
  const rendered = test.renderProvided(<NavigatorView navigator={navigator} />);
  await act(async () => {});
  return { ...test, ...rendered, navigator };
}
