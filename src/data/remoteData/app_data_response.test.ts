/*
 * Checks how the configuration record reads its reward rows, team limit and token, and that values
 * of the wrong type or shape throw an error naming the place.
 */
import { describe, expect, it } from 'vitest';
import { AppDataResponse, DailyReward } from './app_data_response';

describe('AppDataResponse.fromJson', () => {
  it('reads the reward rows, and a missing maxTeams as null', () => {
    // The empty second row is not dropped: it becomes a DailyReward with null fields, so row
    // positions hold.
    const data = AppDataResponse.fromJson({ dailyRewards: [{ reward: 50, day: 'Day 1' }, {}], token: 'abc' });
    expect(data.dailyRewards).toEqual([new DailyReward({ reward: 50, day: 'Day 1' }), new DailyReward()]);
    expect(data.maxTeams).toBeNull();
    expect(data.token).toBe('abc');
  });

  // Both number fields are read as whole numbers, so 2.5 and 7.5 fail; { 0: {} } has an index-like
  // key but is still a map, not a list.
  it.each([
    { name: 'a real-number reward', map: { dailyRewards: [{ reward: 2.5 }] }, message: 'DailyReward.reward' },
    { name: 'a numeric day label', map: { dailyRewards: [{ day: 1 }] }, message: 'DailyReward.day' },
    { name: 'a row that is not a map', map: { dailyRewards: [50] }, message: 'dailyRewards[0]' },
    { name: 'a reward table that is not a list', map: { dailyRewards: { 0: {} } }, message: 'dailyRewards' },
    { name: 'a real-number maxTeams', map: { maxTeams: 7.5 }, message: 'AppDataResponse.maxTeams' },
    { name: 'a numeric token', map: { token: 42 }, message: 'AppDataResponse.token' },
  ])('refuses $name', ({ map, message }) => {
    expect(() => AppDataResponse.fromJson(map)).toThrow(message);
  });
});
