import { describe, expect, it } from 'vitest';
import { setUpDafYomiScreen } from './daf_yomi_screen_state_fixtures';

// Runs in the machine's zone and again in America/New_York, where the clocks change on 10 March
// 2024; in much of Europe they change on 31 March 2024.
describe('Daf Yomi Prev and Next move by calendar days', () => {
  it.each([
    ['2024-03-30', ['next', 'next'], ['2024-03-31', '2024-04-01']],
    ['2024-04-01', ['prev', 'prev'], ['2024-03-31', '2024-03-30']],
    ['2024-03-09', ['next', 'next', 'prev'], ['2024-03-10', '2024-03-11', '2024-03-10']],
    ['2024-03-11', ['prev', 'prev'], ['2024-03-10', '2024-03-09']],
  ] as const)('from %s, %j shows %j', async (start, moves, shown) => {
    const { state } = await setUpDafYomiScreen({
      now: new Date(2024, 2, 20, 9),
      preferences: { selectedDateDB: start },
    });
    await state.getLocalData();
    const seen: Array<string | null | undefined> = [];
    for (const move of moves) {
      await state[move]();
      seen.push(state.dafRecord?.date);
    }
    expect(seen).toEqual(shown);
  });
});
