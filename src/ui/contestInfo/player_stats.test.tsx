/*
 * Renders PlayerStats against a stubbed data service and reads the finished tiles back from the
 * DOM. The setup before each test replaces the path builder of ExternalApi and records the match
 * keys it is given, while each test chooses the answer that fetchGetType resolves with. The
 * stubbed answer must be in place before render, because the component starts its read on
 * mounting.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideCrashReporter } from '../../platform/crash';
import { LocalCrashReporter } from '../../platform/crash/localCrashReporter';
import type { JsonObject } from '../../data/cricketApi/strict_json';
import { ExternalApi } from '../../services/external_api';
import { waitUntil } from '../../test/wait';
import { PlayerStats } from './player_stats';

const MATCH = 'bwc_20260305_3';
let asked: string[];

beforeEach(() => {
  provideCrashReporter(new LocalCrashReporter());
  asked = [];
  // Spied on the prototype because PlayerStats constructs its own ExternalApi inside its load
  // callback.
  vi.spyOn(ExternalApi.prototype, 'fantasyMatchPointsApi').mockImplementation(async (key) => {
    asked.push(key);
    return `points/${key}`;
  });
});
afterEach(() => vi.restoreAllMocks());

const answer = (data: JsonObject) =>
  vi.spyOn(ExternalApi.prototype, 'fetchGetType').mockResolvedValue({ status: true, data });

/**
 * One array per tile in DOM order: icon file name without its folder, side, full name, points.
 */
const lines = () =>
  [...document.querySelectorAll('.player-stat-tile')].map((tile) => [
    tile
      .querySelector('img')
      ?.getAttribute('src')
      ?.replace(/^.*icons\//, ''),
    tile.querySelector('.player-stat-side')?.textContent,
    tile.querySelector('.player-stat-name')?.textContent,
    tile.querySelector('.player-stat-points')?.textContent,
  ]);

describe('PlayerStats', () => {
  it('lists the answer’s players in its order with the side’s icon and plain points', async () => {
    answer({
      fantasy: [
        { player: 'b1', match_points: 3.5 },
        { player: 'a1', match_points: 12 },
        { player: 'ghost', match_points: 7 },
        { player: 'a2' },
      ],
      players: {
        a1: { fullname: 'Asha Rao', seasonal_role: 'batsman', team_key: 'a' },
        a2: { fullname: 'Kiran Das', seasonal_role: 'keeper', team_key: 'a' },
        b1: { fullname: 'Bina Shah', seasonal_role: 'bowler', team_key: 'b' },
      },
      teams: { a: { short_name: 'MUM' }, b: { short_name: 'CHE' } },
    });
    render(<PlayerStats matchKey={MATCH} />);

    expect(await screen.findByText('Asha Rao')).toBeInTheDocument();
    expect(screen.getByText('Players')).toBeInTheDocument();
    expect(screen.getByText('Points Scored')).toBeInTheDocument();
    // The a2 entry has no match_points, so fantasyList makes it 0 and the tile shows 0.0. The
    // ghost has no team_key, so its side is not "a" and it takes a green icon.
    expect(lines()).toEqual([
      ['ball_green.png', 'CHE', 'Bina Shah', '3.5'],
      ['bat_red.png', 'MUM', 'Asha Rao', '12.0'],
      // A player the answer's players do not know: empty texts.
      ['greenJercy.png', '', '', '7.0'],
      ['keeper_red.png', 'MUM', 'Kiran Das', '0.0'],
    ]);
    expect(asked).toEqual([MATCH]);
  });

  it('shows no lines for an answer without a fantasy list', async () => {
    answer({ players: {} });
    render(<PlayerStats matchKey={MATCH} />);
    // The list is also empty while loading, so the check below proves something only once the
    // animation has gone.
    await waitUntil(() => expect(document.querySelector('.players-logo-animation')).toBeNull());
    expect(lines()).toEqual([]);
  });

  it('asks nothing without a match key and keeps the loading animation', () => {
    answer({ fantasy: [] });
    render(<PlayerStats matchKey="" />);
    // An empty key makes PlayerStats hand null to useLoaded instead of its load callback.
    expect(document.querySelector('.players-logo-animation')).not.toBeNull();
    expect(asked).toEqual([]);
  });
});
