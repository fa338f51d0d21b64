/*
 * Tests the campaign widgets by rendering them inside the real app shell, with fake platform ports
 * behind the locator. `_show` sets the theme, pushes the widget as a page and renders the app; the
 * tests then read inline styles, attributes and text from the DOM. The expected colours are
 * literal hex values, so a change to the palette or to the theme's colour conversion shows up
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../core/app_theme';
import { fakePlatformPorts } from '../../../core/fake_platform_ports';
import { Locator } from '../../../core/locator';
import { setupLocator } from '../../../core/setup_locator';
import { Themes } from '../../../core/themes';
import { Color } from '../../../utils/color';
import { MyApp, createAppNavigator } from '../../my_app';
import { pageRoute } from '../../navigation/navigator_view';
import { CustomButton } from './custom_button';
import { typedTextLanguage } from './campaign_list_tile';
import { CustomCard } from './custom_card';
import { MyCustomAppBar } from './my_custom_app_bar';

/** Shows `view` as a page over the home route, in a theme. */
async function _show(view: React.ReactNode, theme = Themes.Light) {
  const locator = new Locator();
  setupLocator(locator, fakePlatformPorts());
  // The theme change is awaited before rendering, so the first draw already uses the requested
  // theme.
  await locator.get(AppTheme).changeTheme(theme);
  const navigator = createAppNavigator(locator);
  const closed = navigator.push(pageRoute(() => view));
  render(<MyApp locator={locator} navigator={navigator} />);
  // `closed` settles only when the page is popped. It is wrapped in an object because an async
  // function that returned the bare promise would make `await _show(...)` wait for the page to
  // close.
  return { navigator, closed };
}

/**
 * A function rather than a constant, since the bar exists only after `_show` has rendered it.
 */
const _bar = () => document.querySelector<HTMLElement>('.campaign-app-bar')!;

describe('MyCustomAppBar', () => {
  // The dark case passes white on purpose: the given colour must lose to the theme's dark grey.
  // The first case checks the fallback used when no colour is passed.
  it.each<[string, Themes, Color | undefined, string]>([
    ['light without a colour', Themes.Light, undefined, '#f9f9f9'],
    ['light with white', Themes.Light, new Color(0xffffffff), '#ffffff'],
    ['dark whatever colour it is given', Themes.Dark, new Color(0xffffffff), '#4a4a4a'],
  ])('%s', async (_name, theme, appBarColor, background) => {
    await _show(<MyCustomAppBar isBack={false} title={<span>T</span>} appBarColor={appBarColor} />, theme);
    expect(_bar().style.background).toBe(background);
  });

  it('shows only its title without the arrow and the cross', async () => {
    await _show(<MyCustomAppBar isBack={false} title={<span>SELECT CHAPTER</span>} />);
    expect(_bar().querySelectorAll('button')).toHaveLength(0);
    expect(_bar().textContent).toBe('SELECT CHAPTER');
  });

  it.each(['Back', 'Close'])('closes the screen with no result by its %s button', async (name) => {
    const { navigator, closed } = await _show(<MyCustomAppBar isBack isCross title="T" />);
    fireEvent.click(screen.getByRole('button', { name }));
    // A pop without a value resolves `closed` to `undefined`, and a stack of one means just the
    // home route is left.
    expect([await closed, navigator.stack.length]).toEqual([undefined, 1]);
  });
});

describe('CustomButton', () => {
  // The boolean column is `isWhite`; a "white" button in the dark theme has a dark fill with white
  // text.
  it.each<[string, Themes, boolean, string, string]>([
    ['blue in the light theme', Themes.Light, false, '#1a73e8', '#ffffff'],
    ['blue darkened in the dark theme', Themes.Dark, false, '#1151a5', '#ffffff'],
    ['white in the light theme', Themes.Light, true, '#ffffff', '#1a73e8'],
    ['white as dark grey in the dark theme', Themes.Dark, true, '#2c2c2c', '#ffffff'],
  ])('is %s', async (_name, theme, isWhite, fill, text) => {
    await _show(
      <CustomButton text="Share" height={50} isWhite={isWhite} onPressed={() => undefined} />,
      theme,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    expect([button.style.background, button.style.color]).toEqual([fill, text]);
  });
});

describe('CustomCard', () => {
  // The last two rows leave the 0 to 1 range: 1.5 is clamped to 1 and gives 100%, -0.2 is clamped
  // to 0. The badge stays "45%" throughout, as the bar does not depend on it.
  it.each<[number, string]>([
    [0, '0%'],
    [0.45, '45%'],
    [1.5, '100%'],
    [-0.2, '0%'],
  ])('fills the bar for a fraction of %s to %s', async (progress, width) => {
    await _show(
      <CustomCard title="T" description="D" progress={progress} badge="45%" theme={Themes.Light} />,
    );
    expect(document.querySelector<HTMLElement>('.custom-card-bar-fill')!.style.width).toBe(width);
  });
});

describe('typed titles and descriptions', () => {
  // The first letter decides, so leading quotes and digits are skipped: "150 פרקים" counts as
  // Hebrew, while "Kehilla / קהילה" starts with a Latin letter and stays `auto`. An empty text has
  // no letter and also gets `auto`.
  it.each<[string, ReturnType<typeof typedTextLanguage>]>([
    ['תהילים לרפואה', { lang: 'he', dir: 'rtl' }],
    ['"אוהל" & Friends', { lang: 'he', dir: 'rtl' }],
    ['150 פרקים', { lang: 'he', dir: 'rtl' }],
    ['Kehilla / קהילה', { dir: 'auto' }],
    ['', { dir: 'auto' }],
  ])('%s is laid out as %o', (text, attributes) => {
    expect(typedTextLanguage(text)).toEqual(attributes);
  });

  it('are drawn as the characters typed, Hebrew right to left', async () => {
    await _show(
      <CustomCard
        title="תהילים <b>לרפואה</b>"
        description="<img src=x>"
        progress={0}
        badge="1%"
        theme={Themes.Light}
      />,
    );
    const title = document.querySelector('.campaign-list-tile-title')!;
    expect([title.textContent, title.getAttribute('lang'), title.getAttribute('dir')]).toEqual([
      'תהילים <b>לרפואה</b>',
      'he',
      'rtl',
    ]);
    // The tags typed into the title and description must show as characters, so no `b` or `img`
    // element may exist within the card.
    expect(document.querySelectorAll('.custom-card b, .custom-card img')).toHaveLength(0);
  });
});
