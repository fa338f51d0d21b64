/*
 * Drives the route stack through pushes, replacements and Backs, first with a fake platform
 * history and then drawn in the DOM. Most cases build a navigator over the same small route table,
 * act on it, and compare the route names, the depth given to the platform and the awaited results.
 * A Back runs asynchronously and hands its caller no promise, so the cases let the pending work
 * finish before they assert. The later group mounts the view and sends real DOM events, which
 * reach the navigator through the view's own handlers.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics/fake_analytics';
import { BrowserBackNavigation } from '../../platform/navigation/browser_back_navigation';
import { FakeBackNavigation } from '../../platform/navigation/fake_back_navigation';
import {
  NativeBackNavigation,
  type BackButtonPlugin,
} from '../../platform/navigation/native_back_navigation';
import { analyticsObserver } from '../analytics_observer';
import { Navigator, withName, type RouteFactory } from './navigator';
import { NavigatorView, pageRoute, showDialog, useWillPop } from './navigator_view';

/**
 * Each factory passes its settings on, so the argument of `pushNamed` can be read back from the
 * route. The text `page A` is what the view cases search for.
 */
const _routes = new Map<string, RouteFactory>(
  ['Home', 'A', 'B', 'C'].map((name) => [
    name,
    (settings) => pageRoute(() => <p>{`page ${name}`}</p>, settings.name, settings.arguments),
  ]),
);

function _navigator(back = new FakeBackNavigation()) {
  return { back, navigator: new Navigator(_routes, back, 'Home') };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the awaits inside `handleBack` are
 * done by then. Without it a second press would find `_isPopping` still set and be ignored.
 */
const _settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A dialog from `showDialog` has no name and is listed by its kind.
 */
const _names = (navigator: Navigator) => navigator.stack.map((e) => e.name ?? e.route.kind);

describe('Navigator', () => {
  it('resolves a push with the result its route pops with', async () => {
    const { navigator, back } = _navigator();
    const result = navigator.pushNamed<string>('A', { id: 3 });
    // Depth counts routes plus their own history entries: two routes with none give 2.
    expect([_names(navigator), navigator.top.route.settings.arguments, back.depth]).toEqual([
      ['Home', 'A'],
      { id: 3 },
      2,
    ]);
    navigator.pop('chosen');
    expect(await result).toBe('chosen');
    expect(back.depth).toBe(1);
  });

  it('never pops the last route', () => {
    const { navigator } = _navigator();
    expect(navigator.pop()).toBe(false);
    expect(_names(navigator)).toEqual(['Home']);
  });

  it('push-and-remove-until with nothing kept leaves one page, completing the removed ones', async () => {
    const { navigator } = _navigator();
    const a = navigator.pushNamed('A');
    void navigator.pushNamed('B');
    // The predicate never holds, so the kept count falls from 3 to 0 and Home is removed too. The
    // stack is then C alone, and A's promise resolves with undefined.
    void navigator.pushNamedAndRemoveUntil('C', () => false);
    expect(_names(navigator)).toEqual(['C']);
    expect(await a).toBeUndefined();
  });

  it('push-and-remove-until and pop-until stop at the route they keep', () => {
    const { navigator } = _navigator();
    void navigator.pushNamed('A');
    void navigator.pushNamed('B');
    // Counting down from 3, B is not kept and A is, so the first two routes stay and C goes on top
    // of them.
    void navigator.pushNamedAndRemoveUntil('C', withName('A'));
    expect(_names(navigator)).toEqual(['Home', 'A', 'C']);
    navigator.popUntil(withName('Home'));
    expect(_names(navigator)).toEqual(['Home']);
  });

  it('replaces the top route, completing it with the given result', async () => {
    const { navigator } = _navigator();
    const a = navigator.pushNamed('A');
    // The second argument completes A, the route that goes; B's own promise stays pending.
    void navigator.pushReplacement(navigator.routeNamed('B'), 'replaced');
    expect([_names(navigator), await a]).toEqual([['Home', 'B'], 'replaced']);
  });

  it('asks the back interceptors before a Back pops, and leaves the app from the last route', async () => {
    const { navigator, back } = _navigator();
    void navigator.pushNamed('A');
    const asked: string[] = [];
    let allow = false;
    // The callback reads `allow` when Back asks, so the later assignment changes the answer
    // without a new registration.
    navigator.top.willPop.add(() => {
      asked.push('interceptor');
      return allow;
    });
    back.pressBack();
    await _settle();
    expect([_names(navigator), asked.length, back.depth]).toEqual([['Home', 'A'], 1, 2]);
    allow = true;
    back.pressBack();
    await _settle();
    expect(_names(navigator)).toEqual(['Home']);
    // Home is the last route, so this Back cannot pop. Home has no interceptor to refuse, which
    // leads to `leaveApp`.
    back.pressBack();
    await _settle();
    expect(back.leftApp).toBe(1);
  });

  it("takes Android's back button as the app's Back: the menu, then the page, then leaving the app", async () => {
    const pressed = new Set<() => void>();
    let exits = 0;
    const plugin: BackButtonPlugin = {
      addListener: async (_event, listener) => pressed.add(listener),
      exitApp: async () => void (exits += 1),
    };
    // Awaiting each press matters, since a press during an unfinished Back is dropped.
    const press = async () => {
      for (const listener of pressed) listener();
      await _settle();
    };
    const navigator = new Navigator(_routes, new NativeBackNavigation(plugin), 'Home');
    void navigator.pushNamed('A');
    const closed: string[] = [];
    // The entry belongs to A, the top route, so the first press uses it up and leaves A in place.
    navigator.addLocalHistoryEntry(navigator.top, () => closed.push('menu'));

    await press();
    expect([closed, _names(navigator), exits]).toEqual([['menu'], ['Home', 'A'], 0]);
    await press();
    expect([_names(navigator), exits]).toEqual([['Home'], 0]);
    await press();
    expect([_names(navigator), exits]).toEqual([['Home'], 1]);
  });

  it("counts a route's own history entry in the depth, and Back closes it before the route", async () => {
    const { navigator, back } = _navigator();
    const closed: string[] = [];
    const removeDrawer = navigator.addLocalHistoryEntry(navigator.top, () => closed.push('drawer'));
    expect(back.depth).toBe(2);
    back.pressBack();
    await _settle();
    expect([closed, _names(navigator), back.depth, back.leftApp]).toEqual([['drawer'], ['Home'], 1, 0]);
    // Back already took the entry off, so the remover finds no index and returns. The depth stays
    // 1 instead of being lowered twice.
    removeDrawer();
    expect(back.depth).toBe(1);

    // Closed otherwise, the entry goes with it; one of a replaced route counts no more.
    const removeAgain = navigator.addLocalHistoryEntry(navigator.top, () => closed.push('again'));
    // Removing the entry this way does not run its `onClose`, so `closed` gains nothing.
    removeAgain();
    expect([back.depth, closed]).toEqual([1, ['drawer']]);
    navigator.addLocalHistoryEntry(navigator.top, () => closed.push('replaced'));
    // The entry leaves with Home's `RouteEntry`. The depth is 1 for the new route, and the
    // `onClose` is not called.
    void navigator.pushReplacementNamed('A');
    expect([back.depth, closed]).toEqual([1, ['drawer']]);
  });

  it('reports each page that comes to the top as a screen view, dialogs aside', async () => {
    const { navigator } = _navigator();
    const analytics = new FakeAnalytics();
    // Home is already on the stack when the observer is added, so no view of it is reported at the
    // start.
    navigator.addObserver(analyticsObserver(analytics));
    void navigator.pushNamed('A');
    void showDialog(navigator, () => null);
    navigator.pop();
    navigator.pop();
    void navigator.pushReplacementNamed('B');
    // The second A comes from the dialog closing over it; opening the dialog adds no event.
    expect(analytics.events).toEqual(['screen_view A', 'screen_view A', 'screen_view Home', 'screen_view B']);
  });
});

describe('NavigatorView', () => {
  it('pops the top page on the browser Back and keeps the page below with its state', async () => {
    // The window's history is shared between tests, so its state is cleared first.
    history.replaceState(null, '');
    const navigator = new Navigator(_routes, new BrowserBackNavigation(window), 'Home');
    render(<NavigatorView navigator={navigator} />);
    // `void` keeps the push's promise from `act`, which would otherwise wait for a result that
    // comes when the page pops.
    act(() => void navigator.pushNamed('A'));
    expect(screen.getByText('page A')).toBeDefined();
    expect(
      screen.getByText('page Home', { selector: 'p' }).closest('.route-page')?.hasAttribute('hidden'),
    ).toBe(true);

    expect(history.state).toEqual({ pelanduDepth: 2 });

    // What the browser does on Back: it moves to the entry below and tells the page.
    await act(async () => {
      // A dispatched event does not move the browser's history; it delivers just the notice, with
      // the depth of the entry below.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { pelanduDepth: 1 } }));
      await _settle();
    });
    expect(screen.queryByText('page A')).toBeNull();
    expect(_names(navigator)).toEqual(['Home']);
  });

  it('keeps the page beneath a translucent page drawn, and only that one', () => {
    const { navigator } = _navigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('A'));
    // The stack is Home 0, A 1, over 2. The search starts at 2, steps down to 1 because that page
    // is translucent, and stops at A, so index 0 alone is hidden.
    act(() => void navigator.push({ ...pageRoute(() => <p>page over</p>), opaque: false }));
    const isHidden = (text: string) =>
      screen.getByText(text, { selector: 'p' }).closest('.route-page')!.hasAttribute('hidden');
    expect([isHidden('page Home'), isHidden('page A'), isHidden('page over')]).toEqual([true, false, false]);
    // B is opaque at index 3, so the search stops there at once and the translucent page no longer
    // keeps A drawn.
    act(() => void navigator.pushNamed('B'));
    expect([isHidden('page A'), isHidden('page over')]).toEqual([true, true]);
  });

  it('closes a dialog on a barrier tap only after its interceptor agrees', async () => {
    const { navigator } = _navigator();
    let allow = false;
    // The hook needs a route around it, so it is called in a component drawn inside the dialog.
    function Guarded() {
      useWillPop(() => allow);
      return <p>guarded dialog</p>;
    }
    render(<NavigatorView navigator={navigator} />);
    let closed!: Promise<unknown>;
    act(() => void (closed = showDialog(navigator, () => <Guarded />, { label: 'Settings' })));
    // The barrier is the frame's parent. A click counts as a tap on it when the barrier itself is
    // the target, not something within the frame.
    const barrier = screen.getByRole('dialog', { name: 'Settings' }).parentElement!;
    await act(async () => barrier.click());
    expect(screen.getByText('guarded dialog')).toBeDefined();
    allow = true;
    await act(async () => barrier.click());
    expect(screen.queryByText('guarded dialog')).toBeNull();
    // A barrier tap pops without a result.
    expect(await closed).toBeUndefined();
  });

  it('Escape is Back for every route: the drawer, the interceptors, a pop, but never leaving the app', async () => {
    const { navigator, back } = _navigator();
    render(<NavigatorView navigator={navigator} />);
    /** `isTaken`: a control on the page took the key for itself. */
    const escape = (isTaken = false) =>
      act(async () => {
        // The event must be cancelable, or `preventDefault` would leave `defaultPrevented` false
        // and the taken key would look free.
        const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
        if (isTaken) event.preventDefault();
        document.body.dispatchEvent(event);
        await _settle();
      });
    act(() => void navigator.pushNamed('A'));
    const closed: string[] = [];
    navigator.addLocalHistoryEntry(navigator.top, () => closed.push('drawer'));
    await escape();
    expect([closed, _names(navigator)]).toEqual([['drawer'], ['Home', 'A']]);

    let allow = false;
    navigator.top.willPop.add(() => allow);
    await escape();
    expect(_names(navigator)).toEqual(['Home', 'A']);
    allow = true;
    // The interceptor would now agree, so the page staying shows that the key was left to the
    // control.
    await escape(true);
    expect(_names(navigator)).toEqual(['Home', 'A']);
    await escape();
    expect([_names(navigator), back.depth]).toEqual([['Home'], 1]);

    // Home is alone and has nothing open, so `handleEscape` stops before `handleBack`.
    await escape();
    expect(back.leftApp).toBe(0);
  });

  // Each row gives `barrierDismissible` and the number of dialogs left after the key.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'Escape with the focus outside a dialog closes it when its barrier may (%s)',
    async (barrierDismissible, left) => {
      const { navigator } = _navigator();
      render(<NavigatorView navigator={navigator} />);
      act(() => void showDialog(navigator, () => <p>dialog</p>, { barrierDismissible }));
      // The dialog takes the focus when it mounts. Blurring it and sending the key from the body
      // shows that the listener on the document is enough.
      (document.activeElement as HTMLElement | null)?.blur();
      await act(async () => {
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        await _settle();
      });
      expect(screen.queryAllByText('dialog')).toHaveLength(left);
    },
  );
});
