/*
 * Checks that the goal, the field's text and the flag returned to the screen stay in step. The
 * button cases call the state directly, while the typed cases send their texts through one helper
 * that keeps a single state, so a row can depend on what its earlier text left behind.
 */
import { describe, expect, it } from 'vitest';
import { MAX_GOAL, SetGoalState } from './set_goal_state';

/** The state after typing each text in turn; the goal, the field's text, and whether the screen wrote it. */
function _typed(...texts: string[]) {
  const state = new SetGoalState();
  let wrote = false;
  // Overwritten on each turn, so only the last text's flag is compared: for '12' and then '' the
  // calls return false and true, and the row expects true.
  for (const text of texts) wrote = state.onTextChanged(text);
  return [state.goal, state.text, wrote];
}

describe('the goal', () => {
  it('starts at 1; minus does nothing there; three presses of plus give 4 in the field and the number', () => {
    const state = new SetGoalState();
    // The array is built left to right, so the goal and the text are read before `decrement` is
    // refused.
    expect([state.goal, state.text, state.decrement()]).toEqual([1, '1', false]);
    state.increment();
    state.increment();
    state.increment();
    expect([state.goal, state.text]).toEqual([4, '4']);
    expect(state.decrement()).toBe(true);
    expect([state.goal, state.text]).toEqual([3, '3']);
  });

  it.each<[string, string[], [number, string, boolean]]>([
    ['digits as typed', ['12'], [12, '12', false]],
    ['leading zeros, kept in the field', ['007'], [7, '007', false]],
    ['every digit deleted: 1, written back', ['12', ''], [1, '1', true]],
    // No goal-oriented campaign of no cycles: a 0 keeps the goal at 1, and typing on still works.
    ['a 0 keeps the goal at 1', ['0'], [1, '0', false]],
    ['then a 7 after it', ['0', '07'], [7, '07', false]],
    ['anything but digits dropped', ['1a2'], [12, '12', true]],
    ['the bound itself', [String(MAX_GOAL)], [MAX_GOAL, String(MAX_GOAL), false]],
    ['past the bound', [String(MAX_GOAL + 1)], [MAX_GOAL, String(MAX_GOAL), true]],
    ['a digit string past 64 bits', ['9'.repeat(400)], [MAX_GOAL, String(MAX_GOAL), true]],
    ['a long run of zeros before a digit', [`${'0'.repeat(40)}5`], [5, '5', true]],
  ])('typed: %s', (_name, texts, expected) => expect(_typed(...texts)).toEqual(expected));

  it('plus stops at the bound', () => {
    const state = new SetGoalState();
    state.onTextChanged(String(MAX_GOAL));
    // Here the refused press comes first, so the other two values show what it left.
    expect([state.increment(), state.canIncrement, state.goal]).toEqual([false, false, MAX_GOAL]);
  });
});
