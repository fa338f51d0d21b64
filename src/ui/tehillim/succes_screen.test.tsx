/*
 * Checks where Back leads from the success screen and what its copy and share buttons do. Each
 * test opens the screen through one helper with a chosen saved campaign and chosen routes beneath
 * it, then acts on the buttons or the navigator. Results are read from the route stack and from
 * the fake ports for clipboard, message bars and sharing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { myCampaignReply } from '../screen_state/campaign_fixtures';
import type { SavedCampaign } from '../screen_state/create_campaign_state';
import {
  CAMPAIGN_URL_COPIED,
  LINK_NOT_COPIED,
  SUCCESS_SHARE_SUBJECT,
} from '../screen_state/succes_screen_state';
import { RouteNames } from '../route_names';
import { openCampaignScreenForTest } from './campaign_screens_for_test';
import { succesScreenRoute } from './succes_screen';

const SHORT_URL = 'https://links.example/l/AbCd1234';

/** The success screen at the top of the stack the create (or edit) flow leaves beneath it. */
function _openSuccess(saved: SavedCampaign, below: string[]) {
  // The canned my_campaign reply has id 12 to match the update test, which goes on to open that
  // campaign's details.
  return openCampaignScreenForTest(succesScreenRoute(saved), {
    below,
    answers: { my_campaign: myCampaignReply({ id: '12' }) },
  });
}

describe('the back rule', () => {
  // The system Back has an empty press because it goes through the navigator, which does not exist
  // yet when this table is built; the test body calls handleBack for it by name.
  it.each<[string, () => Promise<void> | void]>([
    ['the system Back', () => undefined],
    ['the arrow', () => void fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['Escape', () => void fireEvent.keyDown(document, { key: 'Escape' })],
  ])('after a create (%s): a fresh campaign lists screen, alone on the stack', async (name, press) => {
    const { navigator, stack } = await _openSuccess({ shortUrl: SHORT_URL, idText: '7', isUpdate: false }, [
      RouteNames.tehillimCampaigns,
      'CampaignType',
      'SetGoal',
    ]);
    // Index 0 is the home route, so the lists screen is at 1. It is kept in order to compare
    // identity later.
    const lists = navigator.stack[1];
    await act(async () => (name === 'the system Back' ? navigator.handleBack() : press()));
    expect(stack()).toEqual([[RouteNames.tehillimCampaigns, undefined]]);
    // The check by name above would also pass if the old lists screen had been kept; this one
    // proves that it is a new route.
    expect(navigator.stack[0]).not.toBe(lists);
  });

  it('after an update: the details of the id it was given, in its place; Back there leaves them as usual', async () => {
    // The id goes in as the text '12' and comes out below as the number 12 in the details route.
    const { navigator, stack } = await _openSuccess({ shortUrl: SHORT_URL, idText: '12', isUpdate: true }, [
      RouteNames.tehillimCampaigns,
    ]);
    // The success screen is replaced, not covered: the stack has three entries, and the next Back
    // brings it to two.
    await act(() => navigator.handleBack());
    expect(stack()).toEqual([
      [RouteNames.contentScreen, undefined],
      [RouteNames.tehillimCampaigns, undefined],
      ['CampaignDetails', 12],
    ]);
    await act(() => navigator.handleBack());
    expect(stack()).toHaveLength(2);
  });
});

describe('the link', () => {
  it('shows the short URL; "Copy Link" twice copies it twice and says so twice', async () => {
    const { ports } = await _openSuccess({ shortUrl: SHORT_URL, idText: '7', isUpdate: false }, []);
    expect(screen.getByRole('heading', { name: 'SUCCESS!' })).toBeTruthy();
    expect(screen.getByText(SHORT_URL)).toBeTruthy();
    const copy = screen.getByRole('button', { name: 'Copy Link' });
    // Each click has its own act, so the first copy is finished before the second begins.
    await act(async () => void fireEvent.click(copy));
    await act(async () => void fireEvent.click(copy));
    expect(ports.clipboard.written).toEqual([SHORT_URL, SHORT_URL]);
    expect(ports.messageBars.bars.map((b) => b.text)).toEqual([CAMPAIGN_URL_COPIED, CAMPAIGN_URL_COPIED]);

    // From here on the fake clipboard fails. The two earlier bars are still in the list, hence the
    // look at the last one.
    ports.clipboard.failure = new Error('refused');
    await act(async () => void fireEvent.click(copy));
    expect(ports.messageBars.bars.at(-1)!.text).toBe(LINK_NOT_COPIED);
  });

  it('shares it under the subject "Enter the required tile here!"', async () => {
    const { ports } = await _openSuccess({ shortUrl: SHORT_URL, idText: '7', isUpdate: false }, []);
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(ports.shareSheet.shared).toEqual([{ text: SHORT_URL, subject: SUCCESS_SHARE_SUBJECT }]);
    // The check above compares with the constant and would follow any change to it; this line pins
    // the wording itself.
    expect(SUCCESS_SHARE_SUBJECT).toBe('Enter the required tile here!');
  });
});
