/*
 * Checks the leader board against a local database and stubbed match points. The first group saves
 * team entries and lets the board score and rank them, covering row opening, editing and failed
 * reads. The second stores a finished ranking, whole or in pages, and checks that it is shown as
 * stored. Both groups share the database, the signed-in user, the points table and the list of
 * match keys asked for, all renewed before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CreateTeamViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local';
import { provideCrashReporter } from '../../platform/crash';
import { LocalCrashReporter } from '../../platform/crash/localCrashReporter';
import { provideDatabase, type DocumentData } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { ExternalApi } from '../../services/external_api';
import { EDIT_PAUSE_MS, LeaderBoard } from './leader_board';
import { readLeaderBoard } from './leader_board_source';

const MATCH = 'bwc_20260305_3';
/**
 * Carries its own matchKey, which the board falls back on when the screen passes an empty one.
 */
const CONTEST = { contestID: 2131, matchKey: MATCH, totalSpots: 4 };

let db: LocalDocumentDatabase;
let uid: string;
/**
 * Read by the stub on every call, so a test that reassigns it changes the answer of the next read.
 */
let points: Record<string, number>;
/**
 * The match keys for which points were requested, in order. Its length shows how often the board
 * asked, and an empty list shows that it scored nothing afresh.
 */
let asked: string[];

// The database has to exist before the authentication built on it, and the account before any
// entry, since the user's own entries are saved under its uid.
beforeEach(async () => {
  db = createLocalDatabase();
  provideDatabase(db);
  provideCrashReporter(new LocalCrashReporter());
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1 });
  provideAuthentication(auth);
  uid = (await auth.createUserWithEmailAndPassword('neha@example.com', 'secret1')).uid;
  points = { p1: 10, p2: 5 };
  asked = [];
  vi.spyOn(ExternalApi.prototype, 'fantasyMatchPointsApi').mockImplementation(async (key) => {
    asked.push(key);
    return `points/${key}`;
  });
  vi.spyOn(ExternalApi.prototype, 'fetchGetType').mockImplementation(async () => ({
    status: true,
    data: { fantasy: Object.entries(points).map(([player, match_points]) => ({ player, match_points })) },
  }));
});

// Real timers are restored here too, so a test that fails while time is faked can't stall the ones
// after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Saves one team entry and returns its document id. The first key becomes the BrightWick, whose
 * points count double: with p1 at 10 and p2 at 5, the keys p1 and p2 score 25. The extra fields
 * are spread last and so override the defaults.
 */
async function entry(owner: string, matchName: string, keys: string[], fields: DocumentData = {}) {
  const ref = await db.collection('teams').add({
    UID: owner,
    matchKey: MATCH,
    contestID: 2131,
    queryParam: null,
    matchName,
    matchDetails: { key: MATCH },
    contestCategoryID: null,
    contestType: 3,
    isCashContest: true,
    selectedPlayers: keys.map((key, index) => ({ key, name: key.toUpperCase(), isBrightWick: index === 0 })),
    ...fields,
  });
  return ref.id;
}

/**
 * The button around a row's team name. Its text is name, points and rank with nothing between
 * them.
 */
const head = (name: string) => screen.getByText(name).closest('button') as HTMLButtonElement;

describe('LeaderBoard', () => {
  // Without a match key or a contest ID there is nothing to look up, so the board must show the
  // empty message and make no points request.
  it.each<{ name: string; matchKey: string; contest: DocumentData }>([
    { name: 'no match key anywhere', matchKey: '', contest: { contestID: 2131 } },
    { name: 'a contest map without contestID', matchKey: MATCH, contest: { matchKey: MATCH } },
  ])('says nobody joined and asks nothing for $name', async ({ matchKey, contest }) => {
    render(<LeaderBoard matchKey={matchKey} contestDetails={contest} beforeStart />);
    expect(await screen.findByText('Nobody joined this contest yet')).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  it('reads the contest’s own match key when the screen has none', async () => {
    await entry(uid, 'neha (T1)', ['p1']);
    render(<LeaderBoard matchKey="" contestDetails={CONTEST} beforeStart />);
    expect(await screen.findByText('neha (T1)')).toBeInTheDocument();
    expect(asked).toEqual([MATCH]);
  });

  it('before the start opens only the user’s own rows, each with "Edit Team"', async () => {
    await entry(uid, 'neha (T1)', ['p1', 'p2']);
    await entry('rival', 'rival (T1)', ['p2']);
    render(<LeaderBoard matchKey={MATCH} contestDetails={CONTEST} beforeStart />);

    // Waiting for the rival's name also waits for the load. The click must leave the row closed,
    // because another user's team stays hidden before the start.
    fireEvent.click(await screen.findByText('rival (T1)'));
    expect(head('rival (T1)')).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(head('neha (T1)'));
    // "P1" followed by "20.0": 10 points doubled for the BrightWick.
    expect(screen.getByText('P1').closest('.leader-board-player')).toHaveTextContent('P120.0');
    expect(screen.getByText('Edit your team until match starts')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Edit Team' })).toBeInTheDocument();
    // Points and ranks: 25.0 (10 doubled, 5) over 10.0 (5 doubled).
    expect(head('neha (T1)')).toHaveTextContent('25.01');
    expect(head('rival (T1)')).toHaveTextContent('10.02');
  });

  it('after the start opens every row and offers no edit', async () => {
    await entry(uid, 'neha (T1)', ['p1']);
    await entry('rival', 'rival (T1)', ['p2']);
    render(<LeaderBoard matchKey={MATCH} contestDetails={CONTEST} beforeStart={false} />);

    // Both rows are opened one after the other, and the first must still be open afterwards:
    // opening one doesn't close another.
    fireEvent.click(await screen.findByText('rival (T1)'));
    fireEvent.click(head('neha (T1)'));
    expect(head('rival (T1)')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('P2')).toBeInTheDocument();
    expect(screen.queryByText('Edit Team')).not.toBeInTheDocument();
  });

  it('opens the builder on the row’s own document and, once saved, shows the pause and the new team', async () => {
    await entry('rival', 'same', ['p2']);
    // Two entries share the name "same", so only the document id can show that the builder was
    // opened on the right one.
    const id = await entry(uid, 'same', ['p1'], { contestCategoryID: 1 });
    const navigate = vi.spyOn(navigationService(), 'navigateTo');
    // Stands for a builder that saved: the points change while it is open, and true tells the
    // board to reload.
    navigate.mockImplementationOnce(async () => {
      points = { p1: 30 };
      return true;
    });
    render(<LeaderBoard matchKey={MATCH} contestDetails={CONTEST} beforeStart />);
    await screen.findAllByText('same');
    // The names are equal, so the row is picked by its rank. The user's p1 scores 20.0 and ranks
    // 1, and the rival's p2 scores 10.0 and ranks 2.
    const own = screen
      .getAllByRole('button', { expanded: false })
      .find((row) => row.textContent?.endsWith('1'));
    fireEvent.click(own as HTMLElement);
    // Time is faked only now, because the queries above wait on real timers for the rows to load.
    vi.useFakeTimers();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit Team' })));

    const [route, args] = navigate.mock.calls[0] as [string, CreateTeamViewArguments];
    expect(route).toBe(Routes.createTeamView);
    expect(args).toMatchObject({
      teamDocumentId: id,
      teamName: 'same',
      contestCategoryId: 1,
      contestType: 3,
      isCashContest: true,
      selectedPlayers: [{ key: 'p1', name: 'P1', isBrightWick: true }],
    });
    expect(args.match.key).toBe(MATCH);
    expect(document.querySelector('.players-logo-animation')).not.toBeNull();
    // One millisecond short of the pause the animation must still be there; the next one ends it.
    await act(async () => vi.advanceTimersByTime(EDIT_PAUSE_MS - 1));
    expect(document.querySelector('.players-logo-animation')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    // waitFor below needs real time again while the reload finishes.
    vi.useRealTimers();
    // With p1 now at 30, the doubled score is 60.0 at rank 1, which reads "60.01".
    await waitFor(() =>
      expect(screen.getAllByRole('button', { expanded: false })[0]).toHaveTextContent('60.01'),
    );
  });

  it('reloads nothing when the builder is left without saving', async () => {
    await entry(uid, 'neha (T1)', ['p1']);
    // Anything but true from the builder counts here as leaving without saving.
    vi.spyOn(navigationService(), 'navigateTo').mockResolvedValueOnce(undefined);
    render(<LeaderBoard matchKey={MATCH} contestDetails={CONTEST} beforeStart />);
    fireEvent.click(await screen.findByText('neha (T1)'));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit Team' })));

    // Still the single request of the first load.
    expect(asked).toEqual([MATCH]);
    expect(screen.getByText('Edit Team')).toBeInTheDocument();
  });

  it('shows the message of a failed read', async () => {
    vi.mocked(ExternalApi.prototype.fetchGetType).mockRejectedValueOnce(new Error('Token expired'));
    render(<LeaderBoard matchKey={MATCH} contestDetails={CONTEST} beforeStart />);
    expect(await screen.findByText('Token expired')).toBeInTheDocument();
  });
});

describe('LeaderBoard of a ranked contest', () => {
  // A ranking document is named by contest ID and match key, joined by an underscore.
  const RANKING = `matchRanks/2131_${MATCH}`;
  const teamRow = (teamName: string, pointScored: number, rank: number, user_id: string) => ({
    teamName,
    pointScored,
    rank,
    user_id,
  });
  // The row belongs to the team whose teamName equals its matchName. With user_id null, the name
  // is the only link between them.
  const playerRow = (playerName: string, matchPoints: number, matchName: string, isBrightWick: boolean) => ({
    playerName,
    isBrightWick,
    matchPoints,
    rank: 0,
    matchName,
    user_id: null,
  });

  /** The leaderboard's "more" marks, each calling back as the observer would when it comes into view. */
  let marks: Array<() => void>;
  // The stub keeps each observer's callback, so a test decides itself when the mark comes into
  // view. Marks of disconnected observers stay in the list, which is why the test calls the last
  // one.
  beforeEach(() => {
    marks = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly seen: IntersectionObserverCallback) {}
        observe() {
          marks.push(() => this.seen([{ isIntersecting: true } as IntersectionObserverEntry], this as never));
        }
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const rowTexts = () => [...document.querySelectorAll('.leader-board-head')].map((row) => row.textContent);

  // A fresh scoring would put neha first with 20.0 over rival's 10.0. The stored ranking has it
  // the other way round, so the order alone shows which source was used.
  it('shows the stored ranking, not a fresh scoring, and opens a row on its stored players', async () => {
    // The entries would score otherwise now: the ranking as stored is the contest's result.
    await entry(uid, 'neha (T1)', ['p1']);
    await entry('rival', 'rival (T1)', ['p2']);
    await db.doc(RANKING).set({
      matchKey: MATCH,
      contestID: 2131,
      teamRanksList: [teamRow('rival (T1)', 40, 1, 'rival'), teamRow('neha (T1)', 12.5, 2, uid)],
      matchPlayersList: [
        playerRow('Q2', 30, 'rival (T1)', false),
        playerRow('Q1', 20, 'rival (T1)', true),
        playerRow('Q3', 12.5, 'neha (T1)', true),
      ],
    });
    render(<LeaderBoard matchKey={MATCH} contestDetails={CONTEST} beforeStart={false} />);

    await waitFor(() => expect(rowTexts()).toEqual(['rival (T1)40.01', 'neha (T1)12.52']));
    fireEvent.click(head('rival (T1)'));
    // Q1 is stored second but shown first as the BrightWick. Its 20 stays 20.0, since stored
    // points aren't doubled again.
    expect(
      [...document.querySelectorAll('.leader-board-player')].map((player) => player.textContent),
    ).toEqual(['Q120.0', 'Q230.0']);
    expect(asked).toEqual([]);
  });

  it('shows a ranking in pages a page at a time as the list scrolls, each row opening on its entry', async () => {
    await entry('rival', 'rival (T1)', ['p1', 'p2']);
    // The ranking document holds only the counts here; the rows lie in page documents below it,
    // named by five-digit page numbers from 00000.
    await db.doc(RANKING).set({ matchKey: MATCH, contestID: 2131, teamCount: 3, teamRanksPages: 2 });
    await db.doc(`${RANKING}/teamRanksPages/00000`).set({
      page: 0,
      teamRanksList: [teamRow('rival (T1)', 25, 1, 'rival'), teamRow('neha (T1)', 20, 2, uid)],
    });
    await db.doc(`${RANKING}/teamRanksPages/00001`).set({
      page: 1,
      teamRanksList: [teamRow('last (T1)', 0, 3, 'last')],
    });
    render(<LeaderBoard matchKey={MATCH} contestDetails={CONTEST} beforeStart={false} />);

    await waitFor(() => expect(rowTexts()).toEqual(['rival (T1)25.01', 'neha (T1)20.02']));
    expect(document.querySelector('.leader-board-more')).not.toBeNull();
    // The mark observes from an effect, which may run after the rows are on screen.
    await waitFor(() => expect(marks).not.toHaveLength(0));
    await act(async () => marks.at(-1)?.());
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    // "last (T1)", 0.0 points and rank 3. This was the second of two pages, so the mark that loads
    // more must be gone.
    expect(rowTexts()[2]).toBe('last (T1)0.03');
    expect(document.querySelector('.leader-board-more')).toBeNull();

    // The players of a row come from its entry, scored by the match's points.
    fireEvent.click(head('rival (T1)'));
    // p1 brings 10 doubled and p2 brings 5, which add up to the 25 stored for the row.
    await waitFor(() =>
      expect(
        [...document.querySelectorAll('.leader-board-player')].map((player) => player.textContent),
      ).toEqual(['P120.0', 'P25.0']),
    );
    expect(asked).toEqual([MATCH]);
  });
  it("asks for the match's points again at the next row after a failed read", async () => {
    await entry('rival', 'rival (T1)', ['p1', 'p2']);
    await db.doc(RANKING).set({ matchKey: MATCH, contestID: 2131, teamCount: 1, teamRanksPages: 1 });
    await db.doc(`${RANKING}/teamRanksPages/00000`).set({
      page: 0,
      teamRanksList: [teamRow('rival (T1)', 25, 1, 'rival')],
    });
    // Goes straight to the source, without rendering, since the subject is what it remembers
    // between two calls.
    const [row] = (await readLeaderBoard({ key: MATCH, contestID: 2131 })).rows;
    // In a paged ranking a row carries a function that loads its players on demand, hence the
    // cast.
    const players = row.players as () => Promise<readonly unknown[]>;
    vi.mocked(ExternalApi.prototype.fetchGetType).mockRejectedValueOnce(new Error('Server not responding'));
    await expect(players()).rejects.toThrow('Server not responding');
    expect(await players()).toHaveLength(2);
    // Two requests: the failed one wasn't kept as the answer for later calls.
    expect(asked).toEqual([MATCH, MATCH]);
  });
});
