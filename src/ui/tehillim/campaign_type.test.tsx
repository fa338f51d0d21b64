/*
 * Drives the two steps before the campaign form, choosing a type and setting a goal, through the
 * rendered app. Each test opens a step as the top route, acts on it by accessible names, and
 * checks the controls or what is handed on. Where the form would open,
 * CampaignScreens.createCampaign is swapped for a spy, so the arguments are checked and the step
 * stays on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../navigation/navigator_view';
import { CampaignScreens } from './campaign_screens';
import { openCampaignScreenForTest } from './campaign_screens_for_test';
import { CampaignType } from './campaign_type';
import { SetGoal } from './set_goal';

/**
 * A shallow copy taken before any test swaps a member. Restoring assigns back into the same
 * object, because the screens hold a reference to it.
 */
const _screens = { ...CampaignScreens };
afterEach(() => void Object.assign(CampaignScreens, _screens));

/**
 * Call this before pressing Next, or the real form is pushed instead.
 */
function _formOpened() {
  const createCampaign = vi.fn();
  CampaignScreens.createCampaign = createCampaign;
  return createCampaign;
}

describe('the type', () => {
  it('is chosen by a tap, moved by a tap on the other card, cleared by a second tap', async () => {
    await openCampaignScreenForTest(pageRoute(() => <CampaignType />, 'CampaignType'));
    const next = screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;
    const open = screen.getByRole('button', { name: /^Open Ended Campaign/ });
    const goal = screen.getByRole('button', { name: /^Goal Oriented Campaign/ });
    // A function, so that each check reads the attributes as they are after the latest tap.
    const pressed = () => [open, goal].map((card) => card.getAttribute('aria-pressed'));
    expect([next.disabled, pressed()]).toEqual([true, ['false', 'false']]);
    fireEvent.click(open);
    fireEvent.click(goal);
    expect([next.disabled, pressed()]).toEqual([false, ['false', 'true']]);
    fireEvent.click(goal);
    expect([next.disabled, pressed()]).toEqual([true, ['false', 'false']]);
  });

  it('open-ended goes on to the form with type 0; goal-oriented to the goal, over the type', async () => {
    const createCampaign = _formOpened();
    const { stack } = await openCampaignScreenForTest(pageRoute(() => <CampaignType />, 'CampaignType'));
    fireEvent.click(screen.getByRole('button', { name: /^Open Ended Campaign/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(createCampaign).toHaveBeenCalledWith(expect.anything(), { type: 0 });

    // The spy opened nothing, so the type step is still on top and its choice can be moved to the
    // other card.
    fireEvent.click(screen.getByRole('button', { name: /^Goal Oriented Campaign/ }));
    // This step really navigates, so the async act lets the push settle before the stack is read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(stack().map(([name]) => name)).toEqual(['ContentScreen', 'CampaignType', 'SetGoal']);
  });
});

describe('the goal', () => {
  async function _openGoal() {
    const createCampaign = _formOpened();
    await openCampaignScreenForTest(pageRoute(() => <SetGoal campaignType={1} />, 'SetGoal'));
    const field = screen.getByRole('textbox', { name: 'Goal in reading cycles' }) as HTMLInputElement;
    // Pairs the raw text of the field with the number drawn behind it, since the two can differ
    // while typing.
    const shown = () => [field.value, document.querySelector('.set-goal-number')!.textContent];
    const next = () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
      // Takes the arguments of the latest call, after the navigator; it throws if Next did not
      // reach the spy.
      return createCampaign.mock.calls.at(-1)![1] as unknown;
    };
    return { field, shown, next };
  }

  it('counts with minus and plus, never below 1, in the field and the number behind it', async () => {
    const { shown, next } = await _openGoal();
    const minus = screen.getByRole('button', { name: 'Decrease the goal' });
    const plus = screen.getByRole('button', { name: 'Increase the goal' });
    fireEvent.click(minus);
    expect(shown()).toEqual(['1', '1']);
    // Three taps from the starting 1 give 4, which also shows that the minus before them left no
    // hidden 0.
    for (let i = 0; i < 3; i++) fireEvent.click(plus);
    expect(shown()).toEqual(['4', '4']);
    expect(next()).toEqual({ type: 1, goal: 4 });
  });

  it('takes typed digits: 007 is 7, an emptied field is 1 with the caret at its end, a 0 stays 1', async () => {
    const { field, shown, next } = await _openGoal();
    field.focus();
    fireEvent.change(field, { target: { value: '007' } });
    expect(shown()).toEqual(['007', '7']);
    fireEvent.change(field, { target: { value: '' } });
    expect(shown()).toEqual(['1', '1']);
    expect([field.selectionStart, field.selectionEnd]).toEqual([1, 1]);
    fireEvent.change(field, { target: { value: '0' } });
    expect(shown()).toEqual(['0', '1']);
    // The field still reads '0' here, so this proves that the goal handed on is the corrected
    // number and not the typed text.
    expect(next()).toEqual({ type: 1, goal: 1 });
  });
});
