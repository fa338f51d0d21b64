/*
 * Checks a shared campaign's address in both directions: `CampaignLink` writes the id and title
 * into a link, and `campaignIdOfPath` reads the id back from the parsed URL's path. The first
 * group feeds built links to the reader, so both must agree on where the id segment ends. The
 * second gives the reader hand-written links, broken ones among them.
 */
import { describe, expect, it } from 'vitest';
import { webAppUrlOf } from '../../config_settings';
import { CampaignLink, campaignIdOfPath } from './campaign_link';

const SITE = 'https://site.example';
const WEB_APP = webAppUrlOf(SITE);
const HEBREW = 'תהילים';
/**
 * Six letters of two UTF-8 bytes each, written out so that the expected segment does not come from
 * the encoder under test.
 */
const HEBREW_ESCAPED = '%D7%AA%D7%94%D7%99%D7%9C%D7%99%D7%9D';

describe('a shared campaign', () => {
  it('has its web-app page on the web site’s host under "web."', () => {
    expect(WEB_APP).toBe('https://web.site.example');
  });

  // "&" stays bare in the expected segments because `encodePathSegment` turns %26 back after
  // `encodeURIComponent`.
  it.each<[string, string]>([
    ['Morning Group', 'Morning%20Group'],
    [HEBREW, HEBREW_ESCAPED],
    ['Torah & Tefillah', 'Torah%20&%20Tefillah'],
    [`Kehilla / ${HEBREW}`, `Kehilla%20%2F%20${HEBREW_ESCAPED}`],
    ['Ready? #1 at 100%', 'Ready%3F%20%231%20at%20100%25'],
  ])('"%s" is carried as one segment: %s', (title, segment) => {
    const link = new CampaignLink('42', title);
    // The extra "/" must be trimmed, or the link would hold "//app".
    expect(link.longLink(`${SITE}/`)).toBe(`${SITE}/app/tehillim/campaign/42/${segment}`);
    expect(link.webAppPage(WEB_APP)).toBe(`${WEB_APP}/tehillim/campaign/42/${segment}`);
    // Both lead back to the campaign.
    expect(campaignIdOfPath(new URL(link.longLink(SITE)).pathname)).toBe(42);
    expect(campaignIdOfPath(new URL(link.webAppPage(WEB_APP)).pathname)).toBe(42);
  });

  // Neither the URL parser nor `encodeURI` escapes "/", "?" or "#", so the comparisons below hold
  // only for titles without them.
  it.each(['Morning Group', HEBREW, 'Torah & Tefillah', 'Kehilla "Ohel" (Friends)'])(
    '"%s", which needs no escaping, keeps the plain link form',
    (title) => {
      const link = new CampaignLink('42', title);
      // The long link is the plain text read as a URI; the web-app page the whole text through encodeURI.
      expect(link.longLink(SITE)).toBe(new URL(`${SITE}/app/tehillim/campaign/42/${title}`).href);
      expect(link.webAppPage(WEB_APP)).toBe(encodeURI(`${WEB_APP}/tehillim/campaign/42/${title}`));
    },
  );

  it('asks for a short link of the long link without a social preview', () => {
    const request = new CampaignLink('42', 'Morning Group').shortLinkRequest({
      webSiteUrl: SITE,
      linkDomain: 'https://links.example',
      androidPackageName: 'org.pelandu.test',
      iosBundleId: 'org.pelandu.ios',
    });
    // `toEqual` compares the whole object, so an added field with a value, such as a preview,
    // would fail here.
    expect(request).toEqual({
      link: `${SITE}/app/tehillim/campaign/42/Morning%20Group`,
      domain: 'https://links.example',
      android: { packageName: 'org.pelandu.test', minimumVersion: 400048 },
      ios: { bundleId: 'org.pelandu.ios', minimumVersion: '5.0.1' },
    });
  });
});

describe('an incoming campaign link', () => {
  // The id ends at the next "/" and is unescaped before it is trimmed, so "%2042%20" gives 42. In
  // "campaign//42" that segment is empty, which gives null; the later 42 is not tried. "%E0%A4%A"
  // makes `decodeURIComponent` throw, which also ends in null.
  it.each<[string, string, number | null]>([
    ['the long link', `${SITE}/app/tehillim/campaign/42/Morning%20Group`, 42],
    ['the web-app page', `${WEB_APP}/tehillim/campaign/42/Morning%20Group`, 42],
    ['a link of the link domain', 'https://links.example/app/tehillim/campaign/7/T', 7],
    ['an id alone', `${SITE}/app/tehillim/campaign/42`, 42],
    ['an id in blanks', `${SITE}/app/tehillim/campaign/%2042%20/T`, 42],
    ['an escaped "/" and "?" in the title', `${SITE}/app/tehillim/campaign/42/a%2Fb%3Fc`, 42],
    ['a bare "/" in the title', `${SITE}/app/tehillim/campaign/42/Kehilla / Friends`, 42],
    ['a bare "?" in the title', `${SITE}/app/tehillim/campaign/42/Ready?now`, 42],
    ['no id', `${SITE}/app/tehillim/campaign/`, null],
    ['an empty id', `${SITE}/app/tehillim/campaign//42`, null],
    ['an id that is not a number', `${SITE}/app/tehillim/campaign/abc/T`, null],
    ['an id that is not whole', `${SITE}/app/tehillim/campaign/1.5/T`, null],
    ['a broken escape', `${SITE}/app/tehillim/campaign/%E0%A4%A/T`, null],
  ])('%s gives %s', (_name, link, id) => {
    expect(campaignIdOfPath(new URL(link).pathname)).toBe(id);
  });
});
