// @vitest-environment jsdom
// The sanitiser does not work on happy-dom, so this file runs on jsdom.
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../core/app_theme';
import { fakePlatformPorts } from '../../core/fake_platform_ports';
import { Locator } from '../../core/locator';
import { DeferredServices } from '../../core/deferred_services';
import { setupLocator } from '../../core/setup_locator';
import { fakeCampaignService } from '../screen_state/campaign_fixtures';
import { Ports } from '../../core/platform_ports';
import { MyApp } from '../my_app';
import { Navigator } from '../navigation/navigator';
import { pageRoute } from '../navigation/navigator_view';
import { chapterDetailRoute } from './chapter_detail';

// A chapter whose texts carry markup a server must never get onto the page.
const _HOSTILE = JSON.stringify([
  {
    text_eng:
      '<h1>Psalm &lt;b&gt;17&lt;/b&gt; <b>now</b></h1> <span class="posuk_num">1</span> ' +
      '<span class="parek" onclick="window.__ran=1">Words<img src="x" onerror="window.__ran=2"></span>' +
      '<script>window.__ran=3</script><span class="tour-overlay">styled?</span>',
    text_heb: '<h1>פרק יז</h1> <span class="posuk_num">א</span> <span class="parek">מילים</span>',
    text_spa: '',
    text_spa_transliteration: '',
  },
]);

/**
 * Opens the whole app on the reader with a fake service behind it. The service must be overridden
 * before rendering, as the screen looks it up while it is first drawn.
 */
async function _openReader() {
  const locator = new Locator();
  setupLocator(locator, fakePlatformPorts());
  locator.override(DeferredServices.tehillimApi, () => fakeCampaignService({ chapter: _HOSTILE }).api);
  await locator.get(AppTheme).fetchTheme();
  // An empty page beneath, rather than the home screen and its start.
  const navigator = new Navigator(
    new Map([['blank', () => pageRoute(() => null)]]),
    locator.get(Ports.backNavigation),
    'blank',
  );
  // Pushed before the app is rendered, so the reader is already on top at the first frame.
  void navigator.push(
    chapterDetailRoute({ chapter: 17, title: 'T', campaignId: '4', cycle: '1', readCount: null }),
  );
  render(<MyApp locator={locator} navigator={navigator} />);
  // The chapter arrives asynchronously; a verse number in the page shows that it has been drawn,
  // so the tests can query at once after this.
  await waitFor(() => expect(document.querySelector('.posuk_num')).not.toBeNull());
}

describe('the chapter reader', () => {
  it('shows the chapter’s markup through the sanitising renderer, and its title as text', async () => {
    await _openReader();
    // All three tabs are mounted together, so the first list in the document is the English one,
    // although the reader opens on the Hebrew.
    const items = document.querySelector('.chapter-items')!;
    expect(items.querySelectorAll('img, script, [onclick], .tour-overlay')).toHaveLength(0);
    expect(items.textContent).toContain('Words');
    // Each handler in the chapter writes its own number: the click 1, the image error 2, the
    // script 3. Undefined means that none of them ran.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    // The verse number in blue, its words in the English face.
    const number = items.querySelector<HTMLElement>('.posuk_num')!;
    expect(number.style.color).toBe('rgb(33, 150, 243)');
    expect(items.querySelector<HTMLElement>('.parek')!.style.fontFamily).toMatch(/^['"]?adobe/);

    const title = screen.getByRole('heading', { level: 1 });
    // Real tags are dropped from the title and entities are decoded once, so the escaped "b" tags
    // end up as visible characters while the real one around "now" disappears.
    expect(title.textContent).toBe('Psalm <b>17</b> now | פרק יז');
    // Had the decoded title been inserted as markup, its "17" would now sit inside a bold element.
    expect(title.querySelector('b')).toBeNull();
  });
});
