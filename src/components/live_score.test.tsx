/*
 * Checks the LiveScore panel against a stand-alone source object, with the toast mocked and the
 * clock held in a variable. Before each test the source gets a T20 card and a sparse test-match
 * card, and the clock returns to the moment of the last fetch. A test then changes the cards, the
 * clock or one source method, renders the panel and reads the resulting cards, messages or toasts.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { JsonObject } from '../data/cricketApi/strict_json';
import { rememberSecret } from '../platform/http';
import { setClock } from '../utils/current_date';
import { LiveScore } from './live_score';
import { showToast } from './toast';

vi.mock('./toast', () => ({ showToast: vi.fn() }));

const SIZE = { width: 414, height: 815 };
const FETCHED_AT = new Date('2026-03-10T06:00:00Z');

/**
 * The figures agree with each other: 182 - 97 leaves 85 to trail by, and 97 runs in 11.2 overs (11
 * overs and 2 balls) give 8.56 an over.
 */
const t20: JsonObject = {
  name: 'Mumbai Mavericks vs Chennai Chargers',
  format: 't20',
  teams: { a: { short_name: 'MUM' }, b: { short_name: 'CHE' } },
  innings: { a_1: { run_str: '182/6 in 20.0' }, b_1: { run_str: '97/3 in 11.2' } },
  now: { trail_by_str: 'CHE trail by 85 runs', lead_by_str: null, run_rate: '8.56' },
};
/** A test match without a name, innings of side b or "now". */
const test: JsonObject = {
  related_name: 'Match 12',
  format: 'test',
  teams: { a: { short_name: 'KOL' }, b: { short_name: 'DEL' } },
  innings: { a_1: { run_str: '310/10 in 98.4' }, a_2: { run_str: '45/1 in 12.0' } },
};

/** The home tab's cache as the panel sees it: cards fetched at FETCHED_AT. */
const source = {
  liveRefreshedAt: FETCHED_AT,
  cards: [] as JsonObject[],
  // Reads the cards at call time, so a test can replace them up to the moment it renders.
  getLiveScoreData: async () => source.cards,
  fetchLiveScoreData: async () => source.cards,
};
let now: Date;

beforeEach(() => {
  source.cards = [t20, test];
  now = FETCHED_AT;
  // The clock reads the variable at each call, so assigning a new date moves the time for a panel
  // already rendered.
  setClock(() => now);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The refresh cases expect exactly one toast, so calls counted in an earlier test must not carry
  // over.
  vi.mocked(showToast).mockReset();
  setClock();
});

const panel = () => render(<LiveScore source={source} size={SIZE} listLoads={0} />);
const pages = () => screen.getAllByText('Live').map((tag) => tag.closest('.live-score-card') as HTMLElement);

describe('LiveScore', () => {
  it('shows one page per card, two score lines per side for a test, and empty texts for what a card lacks', async () => {
    const { container } = panel();
    await screen.findByText('Mumbai Mavericks vs Chennai Chargers');
    const [first, second] = pages();
    expect(
      within(first)
        .getAllByText(/in \d/)
        .map((line) => line.textContent),
    ).toEqual(['182/6 in 20.0', '97/3 in 11.2']);
    expect(within(first).getByText('CHE trail by 85 runs')).toBeInTheDocument();
    expect(within(first).getByText('R.Rate: 8.56')).toBeInTheDocument();

    // Compared through textContent because getByText trims the text, which would lose the leading
    // space.
    expect(second.querySelector('.live-score-title')?.textContent).toBe(' -Match 12');
    expect([...second.querySelectorAll('.side-a .live-score-runs')].map((line) => line.textContent)).toEqual([
      '310/10 in 98.4',
      '45/1 in 12.0',
    ]);
    // The format decides the number of lines, not the innings present: a side without innings
    // still has two, both empty.
    expect([...second.querySelectorAll('.side-b .live-score-runs')].map((line) => line.textContent)).toEqual([
      '',
      '',
    ]);
    expect(within(second).getByText('R.Rate:')).toBeInTheDocument();
    expect(container.querySelectorAll('.live-score-dot')).toHaveLength(2);
    expect(container.textContent).not.toMatch(/null|undefined/);
  });

  // Seconds are truncated before the comparison with the 50 second pause: 50.9 counts as 50 and
  // fetches nothing, 51 is the first value that fetches.
  it.each([
    { seconds: 40, toast: 'Live Score refreshed 40 second ago', fetched: false },
    { seconds: 50.9, toast: 'Live Score refreshed 50 second ago', fetched: false },
    { seconds: 51, toast: 'Live Score refreshed successfully', fetched: true },
  ])('a refresh $seconds s after the fetch shows "$toast"', async ({ seconds, toast, fetched }) => {
    const fetch = vi.spyOn(source, 'fetchLiveScoreData').mockResolvedValue([t20]);
    panel();
    await screen.findByText('Mumbai Mavericks vs Chennai Chargers');
    now = new Date(FETCHED_AT.getTime() + seconds * 1000);
    fireEvent.click(within(pages()[0]).getByRole('button', { name: 'Refresh live score' }));
    // The success toast comes only after the awaited fetch, so the check has to wait for it.
    await waitFor(() => expect(showToast).toHaveBeenCalledExactlyOnceWith(toast, { position: 'middle' }));
    expect(fetch).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('says "No live matches" for an empty list, and shows a failure without the token', async () => {
    source.cards = [];
    const { unmount } = panel();
    expect(await screen.findByText('No live matches')).toBeInTheDocument();
    unmount();

    rememberSecret('tok-3f9a2c71');
    // Only the next request fails, with a message holding the remembered secret; the panel must
    // show that part as asterisks.
    vi.spyOn(source, 'getLiveScoreData').mockRejectedValueOnce(new Error('refused tok-3f9a2c71'));
    panel();
    expect(await screen.findByText('refused ***')).toBeInTheDocument();
  });
});
