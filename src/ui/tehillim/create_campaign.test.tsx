/*
 * Runs the campaign form inside an opened app with canned service answers. One helper opens the
 * form and returns its fields along with whatever the opened app exposes, such as the route stack
 * and the message bars. The tests type into the fields, press the arrow and then check the form,
 * the messages or the routes. Saving is asynchronous, so those checks wait for the result to
 * appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CampaignDetailModel } from '../../core/model/campaign_detail_model';
import { CAMPAIGN_NOT_SAVED, type CreateCampaignArgs } from '../screen_state/create_campaign_state';
import type { FakeAnswer } from '../screen_state/campaign_fixtures';
import { pageRoute } from '../navigation/navigator_view';
import { openCampaignScreenForTest } from './campaign_screens_for_test';
import { CreateCampaign } from './create_campaign';

/**
 * The campaign reported back after a save. Its user_id equals the signed-in user's id stored by
 * the helper, and its id 7 is what the success screen is later expected to show.
 */
const CREATED = JSON.stringify([{ id: 7, user_id: 201, title: 'Refuah', description: 'Weekly', type: 0 }]);

/**
 * Every request succeeds unless a test says otherwise: the given answers are spread last and so
 * replace the default of the same name.
 */
async function _openForm(args: CreateCampaignArgs, answers: Record<string, FakeAnswer> = {}) {
  const opened = await openCampaignScreenForTest(
    pageRoute(() => <CreateCampaign args={args} />, 'CreateCampaign'),
    {
      below: ['CampaignType'],
      answers: {
        create_campaign: 'Success',
        update_campaign: 'Success',
        created_campaign: CREATED,
        ...answers,
      },
      stored: { 'pelandu.isLoggedin': true, 'pelandu.userId': 201 },
    },
  );
  const name = screen.getByRole('textbox', { name: 'Campaign Name' }) as HTMLInputElement;
  const description = screen.getByRole('textbox', { name: 'Description' }) as HTMLTextAreaElement;
  // A function, so that each call looks the button up afresh, and it matches either label because
  // the wording differs between creating and updating.
  const arrow = () =>
    screen.getByRole('button', { name: /^(Create campaign|Save changes)$/ }) as HTMLButtonElement;
  return { ...opened, name, description, arrow };
}

describe('the form', () => {
  it('enables its arrow once both texts hold a character', async () => {
    const { name, description, arrow } = await _openForm({ type: 0 });
    expect(screen.getByRole('heading', { name: 'CREATE CAMPAIGN' })).toBeTruthy();
    expect(arrow().disabled).toBe(true);
    fireEvent.change(name, { target: { value: 'R' } });
    expect(arrow().disabled).toBe(true);
    // A single space is enough: the form asks for a character, not for visible text.
    fireEvent.change(description, { target: { value: ' ' } });
    expect(arrow().disabled).toBe(false);
  });

  it('in edit mode is titled "UPDATE CAMPAIGN" and starts with the campaign’s texts', async () => {
    const campaign = CampaignDetailModel.fromJson({
      id: '2',
      user_id: '201',
      title: 'Old',
      description: 'Was',
    });
    // No answer is overridden and no arrow pressed; the texts come from the campaign passed in.
    const { name, description } = await _openForm({ campaign });
    expect(screen.getByRole('heading', { name: 'UPDATE CAMPAIGN' })).toBeTruthy();
    expect([name.value, description.value]).toEqual(['Old', 'Was']);
  });

  it('after a failed save: a red bar, no overlay, and the arrow ready to send again', async () => {
    const { ports, name, description, arrow, stack } = await _openForm(
      { type: 0 },
      { create_campaign: new Response('<h1>500</h1>', { status: 500 }) },
    );
    fireEvent.change(name, { target: { value: 'Refuah' } });
    fireEvent.change(description, { target: { value: 'Weekly' } });
    // The click starts a save that goes on after the event, so an async act lets the resulting
    // updates settle before the checks.
    await act(async () => void fireEvent.click(arrow()));
    await waitFor(() => expect(ports.messageBars.bars.map((b) => b.text)).toEqual([CAMPAIGN_NOT_SAVED]));
    // The overlay has to go on failure too, since the form beneath is inert while a save is
    // running.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The last entry of the stack is the route on top and its first element the name: the user is
    // still on the form.
    expect([arrow().disabled, stack().at(-1)![0]]).toEqual([false, 'CreateCampaign']);
  });

  it('after a save, gives its place to the success screen', async () => {
    const { name, description, arrow, stack } = await _openForm({ type: 1, goal: 2 });
    fireEvent.change(name, { target: { value: 'Refuah' } });
    fireEvent.change(description, { target: { value: 'Weekly' } });
    await act(async () => void fireEvent.click(arrow()));
    await waitFor(() => expect(stack().at(-1)![0]).toBe('SuccesScreen'));
    // The form itself is gone from the stack, so going back from the success screen leads to the
    // choice of type and not to a form that was already sent.
    expect(stack().map(([routeName]) => routeName)).toEqual([
      'ContentScreen',
      'CampaignType',
      'SuccesScreen',
    ]);
    // The id was the number 7 in the answer and is text here. isUpdate is false because the form
    // was opened without a campaign.
    expect(stack().at(-1)![1]).toMatchObject({ idText: '7', isUpdate: false });
  });
});
