/*
 * Drives the team selection and the join through the real view model, with a local database for
 * teams and entries and stubs for the join call, the start check, dialogs and navigation. A test
 * first stores entries, then lets screenWith store saved teams, load them and tap each one. What
 * follows is judged by the dialogs shown, the join requests, the page changes and the selection
 * left over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

import { LaunchViewArguments, SelectTeamViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { customDialog } from '../../components/custom_dialog';
import { MatchesDetails } from '../../data/cricketApi/matches_details';
import { provideAuthentication, type AuthenticationPort } from '../../platform/auth';
import { provideDatabase, Timestamp, type DocumentData } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import type { JoinOutcome, JoinRequest } from '../../services/contest_join';
import { savedTeam } from '../../test/rules/team_fixtures';
import { SelectTeamViewModel } from './select_team_view_model';

// The view model awaits its dialogs, so the stub resolves at once; otherwise a test would wait for
// someone to close them. Vitest hoists this call above the imports, so the view model receives the
// stub.
vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

const MATCH = 'bwc_20260305_3';
/**
 * The refusal table counts on maxTeams 2 and totalSpots 10.
 */
const CONTEST = {
  contestID: 2131,
  contestModeID: 2,
  contestType: 3,
  entryFee: 10,
  totalSpots: 10,
  maxTeams: 2,
};
let db: LocalDocumentDatabase;
let join: Mock<(request: JoinRequest) => Promise<JoinOutcome>>;
let showRoot: Mock;

beforeEach(() => {
  db = createLocalDatabase();
  provideDatabase(db);
  // Only currentUser is provided, hence the cast. The uid matches the owner of the fixture teams,
  // so the load finds them.
  provideAuthentication({ currentUser: () => ({ uid: 'ann' }) } as unknown as AuthenticationPort);
  // Joins succeed unless a test replaces this answer.
  join = vi.fn(async () => ({ kind: 'joined', entryIds: [], savedCopyIds: [] }) as JoinOutcome);
  showRoot = vi.fn();
  vi.spyOn(navigationService(), 'clearStackAndShow').mockImplementation(showRoot);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The dialog stub is shared by the whole module, so calls from an earlier test would otherwise
  // count in the next.
  vi.mocked(customDialog).mockClear();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Grows with each document and is not reset between tests, so creation times are distinct and
 * teams load in the order they were added.
 */
let created = 0;
/** A team of one player of its own. */
const onePlayer = (key: string) => ({ selectedPlayers: [{ key, isBrightWick: true }] });
const team = (fields: DocumentData = {}) =>
  db
    .collection('teams')
    .add({ ...savedTeam('ann', Timestamp.fromMillis(++created)), matchKey: MATCH, ...fields });
/** Entries of the contest: `own` of the user's and `others` of rivals'. */
async function entries(own: number, others: number) {
  // Players e0, e1 and so on differ from the saved teams' t1, t2, so these entries raise the
  // user's count without making a team tap be refused.
  for (let index = 0; index < own; index++) {
    await team({
      queryParam: null,
      contestID: 2131,
      matchName: `ann (E${index})`,
      ...onePlayer(`e${index}`),
    });
  }
  // Rivals' entries raise the total but not the user's own count.
  for (let index = 0; index < others; index++) {
    await team({ UID: `rival${index}`, queryParam: null, contestID: 2131 });
  }
}

/**
 * Returns a loaded screen with the stored teams already tapped. The start check is stubbed to
 * false, so neither the clock nor the match card plays a part.
 */
async function screenWith(teams: number, isContestFull = false, contest: DocumentData = CONTEST) {
  for (let index = 1; index <= teams; index++) {
    await team({ matchName: `ann (T${index})`, ...onePlayer(`t${index}`) });
  }
  const viewModel = new SelectTeamViewModel(
    new SelectTeamViewArguments(
      contest,
      isContestFull,
      true,
      3,
      MatchesDetails.fromJson({ key: MATCH, start_date: { iso: '2026-03-05T14:00:00Z' } }),
    ),
    { join, matchStarted: async () => false },
  );
  await viewModel.fetchData();
  // Tapped one after another, because a team is appended only once its check has finished; this
  // keeps the selection oldest first.
  for (const saved of viewModel.savedTeams ?? []) await viewModel.toggleTeam(saved);
  return viewModel;
}

const dialogs = () => vi.mocked(customDialog).mock.calls;

describe('Join Contest', () => {
  // With one own entry, two more would make 3 against a limit of 2, and that text wins although 9
  // + 1 entries also fill the contest. With 9 of 10 spots taken, two teams meet 1 free spot. The
  // last row has no entries at all: the screen's isContestFull flag alone refuses it.
  it.each([
    { name: 'no team selected', teams: 0, own: 0, others: 0, full: false, text: 'select team' },
    // The own limit comes first, even in a full contest.
    {
      name: 'beyond the own limit',
      teams: 2,
      own: 1,
      others: 9,
      full: true,
      text: 'only 2 max entries allowed',
    },
    { name: 'a full contest', teams: 1, own: 0, others: 10, full: true, text: 'Contest filled' },
    {
      name: 'too few spots left',
      teams: 2,
      own: 0,
      others: 9,
      full: true,
      text: 'Total teams left 1 for this contest',
    },
    { name: 'full when reached', teams: 1, own: 0, others: 0, full: true, text: 'All Spots are filled' },
  ])('$name: "$text", no join', async ({ teams, own, others, full, text }) => {
    await entries(own, others);
    const viewModel = await screenWith(teams, full);
    // Drops dialogs from the taps in screenWith, so only those of the join tap are compared.
    vi.mocked(customDialog).mockClear();

    await viewModel.joinContest();

    expect(dialogs()).toEqual([[text]]);
    expect(join).not.toHaveBeenCalled();
    expect(viewModel.selected).toHaveLength(teams);
    expect(viewModel.busy).toBe(false);
    // Only the 'Contest filled' refusal leaves the screen for the shell; the others keep it open.
    expect(showRoot.mock.calls).toEqual(
      text === 'Contest filled' ? [[Routes.launchView, new LaunchViewArguments(true)]] : [],
    );
  });

  it('joins the selection in its order, says "Contest Joined", then shows the shell alone', async () => {
    const viewModel = await screenWith(2);
    const [first, second] = viewModel.savedTeams!;
    // The first tap removes the team and the second appends it again, so the order goes from
    // first, second to second, first. The request must list the ids in that new order.
    await viewModel.toggleTeam(first);
    await viewModel.toggleTeam(first);
    await viewModel.joinContest();

    expect(join.mock.calls).toEqual([
      [{ teamIds: [second.id, first.id], contest: CONTEST, matchKey: MATCH, isCashContest: true }],
    ]);
    expect(dialogs()).toEqual([['Contest Joined']]);
    expect(showRoot.mock.calls).toEqual([[Routes.launchView, new LaunchViewArguments(true)]]);
    expect(viewModel.selected).toEqual([]);
  });

  // In the short outcomes it is the answer's isCashContest that picks the dialog's option: the
  // second row gets isfree although the screen itself was opened for a cash contest.
  it.each([
    {
      name: 'a short cash wallet offers Add Money',
      outcome: { kind: 'short', isCashContest: true, message: 'short of money' },
      dialog: ['short of money', { isAddMoney: true }],
    },
    {
      name: 'short of coins offers Watch ad',
      outcome: { kind: 'short', isCashContest: false, message: 'short of coins' },
      dialog: ['short of coins', { isfree: true }],
    },
    {
      name: 'a refusal shows its text',
      outcome: { kind: 'refused', reason: 'teamJoined', message: 'ann (T1) Team already joined' },
      dialog: ['ann (T1) Team already joined'],
    },
    { name: 'a failed call', outcome: new Error('unavailable'), dialog: ['Something went wrong'] },
  ])('$name, and the selection stays', async ({ outcome, dialog }) => {
    join.mockImplementation(async () => {
      // A thrown error takes the path through joinOrFailure, which turns it into a refusal with
      // the general failure text.
      if (outcome instanceof Error) throw outcome;
      return outcome as JoinOutcome;
    });
    const viewModel = await screenWith(1);
    await viewModel.joinContest();

    expect(dialogs()).toEqual([dialog]);
    expect(showRoot).not.toHaveBeenCalled();
    expect(viewModel.selected).toHaveLength(1);
    expect(viewModel.busy).toBe(false);
  });

  it('covers the screen with the notice when the join finds the match started', async () => {
    // The load reported a match not yet started, so the flag checked below can come only from this
    // answer. Its message is not shown, since the notice takes the dialog's place.
    join.mockResolvedValue({ kind: 'refused', reason: 'started', message: 'started' });
    const viewModel = await screenWith(1);
    await viewModel.joinContest();

    expect(viewModel.matchStarted).toBe(true);
    expect(dialogs()).toEqual([]);
  });
});

describe('the team tap', () => {
  it('refuses a team that already sits in the contest, by its players, not its name; lets a selected team go', async () => {
    // T1's players joined under another name; an entry named T2 holds other players.
    await team({ queryParam: null, contestID: 2131, matchName: 'ann (T9)', ...onePlayer('t1') });
    // Shares T2's name but not its player, so a check by name would wrongly refuse T2.
    await team({ queryParam: null, contestID: 2131, matchName: 'ann (T2)', ...onePlayer('e1') });
    const viewModel = await screenWith(2);

    expect(dialogs()).toEqual([['ann (T1) Team already joined in this contest, please select other teams']]);
    expect(viewModel.selected.map((saved) => saved.data()?.matchName)).toEqual(['ann (T2)']);
    // Letting a team go needs no check against the contest, so it leaves the selection directly.
    await viewModel.toggleTeam(viewModel.selected[0]);
    expect(viewModel.selected).toEqual([]);
  });

  it('refuses every team of a contest map without an id', async () => {
    // Takes contestID out of the map and keeps the rest. The single team's tap then ends in the
    // failure dialog before any entry is looked up.
    const { contestID: _contestID, ...withoutId } = CONTEST;
    const viewModel = await screenWith(1, false, withoutId);
    expect(viewModel.selected).toEqual([]);
    expect(dialogs()).toEqual([['Something went wrong']]);
  });
});
