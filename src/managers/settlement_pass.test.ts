import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideDatabase, Timestamp, type DocumentData, type DocumentDatabase } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';
import { BALANCES, type Balance } from '../services/ledger';
import { setClock } from '../utils/current_date';
import {
  cashRefundShares,
  rankDocumentId,
  runSettlementPass,
  settleUserContests,
  type SettlementDependencies,
} from './settlement_pass';

const MATCH = 'ind_aus_2026_t20_1';
const START =
  ':::::::::::::::::::::::::::::::: price distribution and refund started ::::::::::::::::::::::::::';
const END = ':::::::::::::::::::::::::::::::: price distribution and refund end ::::::::::::::::::::::::::';
const FREE = 1;
const CASH = 2;

const FANTASY = [
  { player: 'kohli', match_points: 50, season_points: 0, breakup: [] },
  { player: 'smith', match_points: 40, season_points: 0, breakup: [] },
  { player: 'bumrah', match_points: 12.5, season_points: 0, breakup: [] },
];

type Answers = Record<string, unknown>;

const answer = (status: string, checkpoint: string | null = null, matchKey = MATCH) => ({
  status: true,
  data: { match: { key: matchKey, status, data_review_checkpoint: checkpoint }, fantasy: FANTASY },
});
const VALIDATED = answer('completed', 'post-match-validated');

let db: LocalDocumentDatabase;
let lines: string[];
let created: number;

function service(answers: Answers): SettlementDependencies & { fetchMatchPoints: ReturnType<typeof vi.fn> } {
  return {
    fetchMatchPoints: vi.fn(async (matchKey: string) => {
      if (!(matchKey in answers)) throw new Error(`no answer for ${matchKey}`);
      return answers[matchKey];
    }),
  };
}

async function user(uid: string, balances: Partial<Record<Balance, number>> = {}): Promise<void> {
  await db
    .doc(`users/${uid}`)
    .set({ userName: uid, freeCoins: 0, cashBalance: 0, cashBonus: 0, ...balances });
}

interface Contest {
  contestID: number;
  entryFee: number;
  totalSpots: number;
  contestModeID: number;
  matchKey?: string;
}

interface Join {
  uid: string;
  teams?: number;
  /** How a cash join paid: 90 % cash and 10 % bonus, or the whole fee from cash. */
  paid?: 'split' | 'cash';
  picks?: string[];
}

/** Contest entries and the one deduction record per join action, as a join leaves them. */
async function join(contest: Contest, joins: Join[]): Promise<string[]> {
  const matchKey = contest.matchKey ?? MATCH;
  const ids: string[] = [];
  for (const { uid, teams = 1, paid = 'split', picks = ['kohli'] } of joins) {
    for (let team = 1; team <= teams; team++) {
      created += 1;
      const ref = await db.collection('teams').add({
        UID: uid,
        queryParam: null,
        createdAt: Timestamp.fromMillis(created * 1000),
        status: 'notstarted',
        matchKey,
        contestID: contest.contestID,
        matchName: `${uid}${created}`,
        contestType: 5,
        selectedPlayers: picks.map((key, i) => ({ key, name: key, isBrightWick: i === 0 })),
        contestDetails: {
          entryFee: contest.entryFee,
          contestID: contest.contestID,
          totalSpots: contest.totalSpots,
          contestModeID: contest.contestModeID,
          maxTeams: 10,
        },
      });
      ids.push(ref.id);
    }
    const share = contest.contestModeID === CASH && paid === 'split' ? 0.9 : 1;
    await db.collection(`users/${uid}/matchDeductions`).add({
      matchKey,
      amount: contest.entryFee * share * teams,
      contestID: contest.contestID,
      isCashContest: contest.contestModeID === CASH,
      date: Timestamp.fromMillis(created * 1000),
    });
  }
  return ids;
}

async function docs(path: string): Promise<DocumentData[]> {
  return (await db.collection(path).get()).docs.map((doc) => doc.data() ?? {});
}

async function balancesOf(uid: string): Promise<Record<Balance, number>> {
  const data = (await db.doc(`users/${uid}`).get()).data() ?? {};
  return {
    freeCoins: Number(data.freeCoins),
    cashBalance: Number(data.cashBalance),
    cashBonus: Number(data.cashBonus),
  };
}

async function allBalances(): Promise<Map<string, Record<Balance, number>>> {
  const users = (await db.collection('users').get()).docs;
  return new Map(await Promise.all(users.map(async (doc) => [doc.id, await balancesOf(doc.id)] as const)));
}

const sum = (records: DocumentData[]): number =>
  records.reduce((total, record) => total + Number(record.amount), 0);

/** Every owner's balance changes are exactly what the ledger records written by the pass say. */
async function expectBalancesMatchLedger(before: Map<string, Record<Balance, number>>): Promise<void> {
  for (const [uid, after] of await allBalances()) {
    const refundedBonus = (await docs(`users/${uid}/cashBonusTransaction`)).filter(
      (record) => record.reason === 'Credited contest refund',
    );
    const recorded: Record<Balance, number> = {
      freeCoins: sum(await docs(`users/${uid}/freeCoinsRefunded`)),
      cashBalance: sum(await docs(`users/${uid}/moneyRefunded`)),
      cashBonus: sum(refundedBonus),
    };
    const start = before.get(uid);
    for (const balance of BALANCES) {
      expect(after[balance] - (start?.[balance] ?? 0), `${uid} ${balance}`).toBeCloseTo(recorded[balance], 9);
    }
  }
}

async function teamIds(): Promise<string[]> {
  return (await db.collection('teams').get()).docs.map((doc) => doc.id).sort();
}

beforeEach(() => {
  db = createLocalDatabase();
  provideDatabase(db);
  created = 0;
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  setClock(() => new Date(Date.UTC(2026, 3, 1, 14, 0)));
});

afterEach(() => {
  vi.restoreAllMocks();
  setClock();
});

describe('the visit list', () => {
  it('logs only the start and end texts without a signed-in user', async () => {
    const data = service({});
    await settleUserContests(null, data);
    await settleUserContests('', data);
    expect(lines).toEqual([START, END, START, END]);
    expect(data.fetchMatchPoints).not.toHaveBeenCalled();
  });

  it('asks once per unfinished match, newest first, and writes nothing before a match starts', async () => {
    await user('ann');
    await join({ contestID: 1, entryFee: 10, totalSpots: 5, contestModeID: CASH, matchKey: 'old' }, [
      { uid: 'ann' },
    ]);
    const [done] = await join(
      { contestID: 2, entryFee: 10, totalSpots: 5, contestModeID: CASH, matchKey: 'done' },
      [{ uid: 'ann' }],
    );
    await db.doc(`teams/${done}`).update({ status: 'completed' });
    await join({ contestID: 3, entryFee: 10, totalSpots: 5, contestModeID: CASH, matchKey: 'new' }, [
      { uid: 'ann', teams: 2 },
    ]);
    const before = await teamIds();
    const data = service({ old: answer('notstarted', null, 'old'), new: answer('notstarted', null, 'new') });

    await settleUserContests('ann', data);

    expect(data.fetchMatchPoints.mock.calls).toEqual([['new'], ['old']]);
    expect(lines).toContain('each match key and status is :::::::new:::: status is notstarted');
    expect(lines.filter((line) => line.startsWith('===============Match status is = '))).toHaveLength(4);
    expect(await teamIds()).toEqual(before);
    expect(await docs('matchRanks')).toEqual([]);
  });

  it('goes on with the next match when one answer fails or lacks its match', async () => {
    await user('ann');
    await join({ contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE, matchKey: 'good' }, [
      { uid: 'ann' },
    ]);
    await join({ contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE, matchKey: 'broken' }, [
      { uid: 'ann' },
    ]);
    await join({ contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE, matchKey: 'empty' }, [
      { uid: 'ann' },
    ]);

    await settleUserContests(
      'ann',
      service({ good: answer('started', null, 'good'), empty: { status: true } }),
    );

    expect(lines).toContain('each match key and status is :::::::null:::: status is null');
    expect(lines.at(-1)).toBe(END);
    expect((await balancesOf('ann')).freeCoins).toBe(50);
    expect(await docs('teams')).toHaveLength(2);
  });
});

describe('ranking a validated match', () => {
  async function fullContest(): Promise<string[]> {
    for (const uid of ['ann', 'bob', 'cat']) await user(uid);
    return join({ contestID: 7, entryFee: 100, totalSpots: 4, contestModeID: CASH }, [
      { uid: 'bob', picks: ['smith'] },
      { uid: 'ann', picks: ['kohli', 'bumrah'] },
      { uid: 'cat', picks: ['bumrah', 'kohli'] },
      { uid: 'ann', picks: ['nobody'] },
    ]);
  }

  it('stores one rank document under its fixed id and completes only the user’s entries', async () => {
    const [bobEntry, ...annAndCat] = await fullContest();

    await settleUserContests('ann', service({ [MATCH]: VALIDATED }));

    const id = rankDocumentId(7, MATCH);
    const ranks = (await db.collection('matchRanks').get()).docs;
    expect(ranks.map((doc) => doc.id)).toEqual([id]);
    const stored = ranks[0].data() ?? {};
    expect(stored).toMatchObject({
      matchKey: MATCH,
      contestID: 7,
      docID: '7',
      is_prize_distribute: 'no',
      documentID: id,
    });
    expect(stored.teamRanksList).toEqual([
      { teamName: 'ann2', pointScored: 112.5, rank: 1, user_id: 'ann' },
      { teamName: 'bob1', pointScored: 80, rank: 2, user_id: 'bob' },
      { teamName: 'cat3', pointScored: 75, rank: 3, user_id: 'cat' },
      { teamName: 'ann4', pointScored: 0, rank: 4, user_id: 'ann' },
    ]);
    const statuses = await Promise.all(
      [bobEntry, ...annAndCat].map(
        async (entryId) => (await db.doc(`teams/${entryId}`).get()).data()?.status,
      ),
    );
    expect(statuses).toEqual(['notstarted', 'completed', 'notstarted', 'completed']);
    // The back office finds it the way it always has.
    const found = await db
      .collection('matchRanks')
      .where('contestID', '==', 7)
      .where('matchKey', '==', MATCH)
      .get();
    expect(found.size).toBe(1);
  });

  it('keeps one rank document over a later run and over two devices running at once', async () => {
    await fullContest();
    const data = service({ [MATCH]: VALIDATED });

    await Promise.all([settleUserContests('ann', data), settleUserContests('bob', data)]);
    await settleUserContests('cat', data);

    expect(await docs('matchRanks')).toHaveLength(1);
    expect(lines.filter((line) => line === 'data pushed')).toHaveLength(2);
    expect((await docs('teams')).map((team) => team.status)).toEqual(Array(4).fill('completed'));
  });

  it.each([
    { name: 'an unfilled contest', totalSpots: 5, answer: VALIDATED },
    { name: 'an overfull contest', totalSpots: 3, answer: VALIDATED },
    { name: 'a completed match not yet validated', totalSpots: 4, answer: answer('completed') },
    {
      name: 'a validated match without fantasy points',
      totalSpots: 4,
      answer: { status: true, data: { match: VALIDATED.data.match } },
    },
  ])('stores no rank and completes nothing for $name', async ({ totalSpots, answer: reply }) => {
    for (const uid of ['ann', 'bob']) await user(uid);
    await join({ contestID: 7, entryFee: 100, totalSpots, contestModeID: FREE }, [
      { uid: 'ann', teams: 2 },
      { uid: 'bob', teams: 2 },
    ]);

    await settleUserContests('ann', service({ [MATCH]: reply }));

    expect(await docs('matchRanks')).toEqual([]);
    expect((await docs('teams')).filter((team) => team.status === 'completed')).toEqual([]);
  });
});

describe('refunding an unfilled contest', () => {
  it('gives a free contest’s fee back in free coins to every owner and deletes the entries', async () => {
    await user('ann', { freeCoins: 5 });
    await user('bob', { freeCoins: 0 });
    await join({ contestID: 3, entryFee: 50, totalSpots: 10, contestModeID: FREE }, [
      { uid: 'ann' },
      { uid: 'bob', teams: 2 },
    ]);
    const other = await join({ contestID: 4, entryFee: 50, totalSpots: 10, contestModeID: FREE }, [
      { uid: 'bob' },
    ]);
    const before = await allBalances();

    await settleUserContests('ann', service({ [MATCH]: answer('started') }));

    expect(await balancesOf('ann')).toEqual({ freeCoins: 55, cashBalance: 0, cashBonus: 0 });
    expect((await balancesOf('bob')).freeCoins).toBe(100);
    expect(
      (await docs('users/ann/freeCoinsRefunded')).map(({ amount, contestID, matchKey }) => ({
        amount,
        contestID,
        matchKey,
      })),
    ).toEqual([{ amount: 50, contestID: 3, matchKey: MATCH }]);
    expect(await docs('users/bob/freeCoinsRefunded')).toHaveLength(2);
    expect(await teamIds()).toEqual(other.sort());
    expect(lines).toContain('===============freeCoin + entryFee = 55');
    await expectBalancesMatchLedger(before);
  });

  it.each([
    { name: 'fee 100, one team 90/10', fee: 100, teams: 1, paid: 'split', cash: 90, bonus: 10 },
    { name: 'fee 100, two teams in one join', fee: 100, teams: 2, paid: 'split', cash: 180, bonus: 20 },
    { name: 'fee 25, one team 90/10', fee: 25, teams: 1, paid: 'split', cash: 22.5, bonus: 2.5 },
    { name: 'fee 25, whole fee from cash', fee: 25, teams: 1, paid: 'cash', cash: 22.5, bonus: 2.5 },
    { name: 'fee 7, one team 90/10', fee: 7, teams: 1, paid: 'split', cash: 6.3, bonus: 0.7 },
  ] as const)('refunds a cash entry in full: $name', async ({ fee, teams, paid, cash, bonus }) => {
    await user('ann', { cashBalance: 1, cashBonus: 2.5 });
    await join({ contestID: 9, entryFee: fee, totalSpots: 10, contestModeID: CASH }, [
      { uid: 'ann', teams, paid },
    ]);
    const before = await allBalances();

    await settleUserContests('ann', service({ [MATCH]: answer('started') }));

    const after = await balancesOf('ann');
    expect(after.cashBalance).toBeCloseTo(1 + cash, 9);
    expect(after.cashBonus).toBeCloseTo(2.5 + bonus, 9);
    expect(after.cashBalance - 1 + (after.cashBonus - 2.5)).toBeCloseTo(fee * teams, 9);
    const refunds = await docs('users/ann/moneyRefunded');
    const bonuses = await docs('users/ann/cashBonusTransaction');
    expect(refunds.map((record) => record.amount)).toEqual(Array(teams).fill(cash / teams));
    expect(
      bonuses.map((record) => [record.amount, record.reason, record.contestID, record.matchKey]),
    ).toEqual(Array(teams).fill([bonus / teams, 'Credited contest refund', 9, MATCH]));
    expect(await teamIds()).toEqual([]);
    expect(lines).toContain(
      `:::::::::::: matchDeductions amount is ${fee * (paid === 'split' ? 0.9 : 1) * teams} and entryfee is ${fee}`,
    );
    await expectBalancesMatchLedger(before);
  });

  it('refunds an unfilled contest of a match already completed, and leaves a full one alone', async () => {
    for (const uid of ['ann', 'bob']) await user(uid);
    await join({ contestID: 1, entryFee: 100, totalSpots: 3, contestModeID: CASH }, [
      { uid: 'ann' },
      { uid: 'bob' },
    ]);
    const full = await join({ contestID: 2, entryFee: 100, totalSpots: 2, contestModeID: CASH }, [
      { uid: 'ann' },
      { uid: 'bob' },
    ]);
    const before = await allBalances();

    await settleUserContests('bob', service({ [MATCH]: answer('completed') }));

    expect(await teamIds()).toEqual(full.sort());
    expect(await balancesOf('ann')).toEqual({ freeCoins: 0, cashBalance: 90, cashBonus: 10 });
    await expectBalancesMatchLedger(before);
  });

  it('keeps, unpaid, an entry without a deduction record or of an unknown mode, and refunds the rest', async () => {
    for (const uid of ['ann', 'bob', 'cat']) await user(uid);
    await join({ contestID: 5, entryFee: 100, totalSpots: 10, contestModeID: CASH }, [
      { uid: 'ann' },
      { uid: 'bob' },
      { uid: 'cat' },
    ]);
    const bobDeduction = (await db.collection('users/bob/matchDeductions').get()).docs[0];
    await bobDeduction.ref.delete();
    const [odd] = await join({ contestID: 6, entryFee: 10, totalSpots: 10, contestModeID: 3 }, [
      { uid: 'ann' },
    ]);
    const [later] = await join(
      { contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE, matchKey: 'later' },
      [{ uid: 'ann' }],
    );
    const before = await allBalances();

    await settleUserContests(
      'ann',
      service({ [MATCH]: answer('started'), later: answer('started', null, 'later') }),
    );

    const bobEntry = (await docs('teams')).filter((team) => team.UID === 'bob');
    expect(bobEntry).toHaveLength(1);
    expect(await balancesOf('bob')).toEqual({ freeCoins: 0, cashBalance: 0, cashBonus: 0 });
    expect(await balancesOf('cat')).toEqual({ freeCoins: 0, cashBalance: 90, cashBonus: 10 });
    expect(await teamIds()).toEqual(expect.arrayContaining([odd]));
    expect(await teamIds()).not.toContain(later);
    expect((await balancesOf('ann')).freeCoins).toBe(50);
    expect(lines.at(-1)).toBe(END);
    await expectBalancesMatchLedger(before);
  });
});

describe('settling exactly once', () => {
  /** The database of an app that is killed after `commits` refund transactions: every later call fails. */
  function killedAfter(inner: DocumentDatabase, commits: number): DocumentDatabase {
    let left = commits;
    const dead = (): never => {
      throw new Error('app killed');
    };
    return {
      collection: (path) => (left > 0 ? inner.collection(path) : dead()),
      doc: (path) => (left > 0 ? inner.doc(path) : dead()),
      runTransaction: async (work) => {
        if (left <= 0) dead();
        const result = await inner.runTransaction(work);
        left -= 1;
        return result;
      },
    };
  }

  async function unfilledCashContest(): Promise<Map<string, Record<Balance, number>>> {
    for (const uid of ['ann', 'bob', 'cat']) await user(uid, { cashBalance: 3, cashBonus: 0.5 });
    await join({ contestID: 8, entryFee: 25, totalSpots: 20, contestModeID: CASH }, [
      { uid: 'ann', teams: 2 },
      { uid: 'bob' },
      { uid: 'cat', paid: 'cash' },
    ]);
    return allBalances();
  }

  const paidOnce = async (): Promise<void> => {
    expect(await teamIds()).toEqual([]);
    expect((await balancesOf('ann')).cashBalance).toBeCloseTo(3 + 45, 9);
    expect((await balancesOf('bob')).cashBonus).toBeCloseTo(0.5 + 2.5, 9);
    expect(await docs('users/ann/moneyRefunded')).toHaveLength(2);
    expect(await docs('users/cat/moneyRefunded')).toHaveLength(1);
  };

  it('pays once when a run is killed half-way and run again', async () => {
    const before = await unfilledCashContest();
    provideDatabase(killedAfter(db, 2));
    await settleUserContests('bob', service({ [MATCH]: answer('started') }));
    expect(await teamIds()).toHaveLength(2);

    // Whoever still holds an entry settles the rest when they next open My Matches.
    provideDatabase(db);
    for (const uid of ['bob', 'ann', 'cat'])
      await settleUserContests(uid, service({ [MATCH]: answer('started') }));

    await paidOnce();
    await expectBalancesMatchLedger(before);
  });

  it('pays once when every owner’s device runs the pass at the same time', async () => {
    const before = await unfilledCashContest();
    const data = service({ [MATCH]: answer('started') });

    await Promise.all(['ann', 'bob', 'cat', 'ann'].map((uid) => settleUserContests(uid, data)));

    await paidOnce();
    await expectBalancesMatchLedger(before);
  });

  it('shares one run between calls made while it runs', async () => {
    await user('ann');
    await join({ contestID: 1, entryFee: 50, totalSpots: 3, contestModeID: FREE }, [{ uid: 'ann' }]);
    const data = service({ [MATCH]: answer('started') });

    const first = runSettlementPass('ann', data);
    const second = runSettlementPass('ann', data);
    expect(second).toBe(first);
    await Promise.all([first, second]);
    await runSettlementPass('ann', data);

    expect(data.fetchMatchPoints).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line === START)).toHaveLength(2);
  });
});

describe('cashRefundShares', () => {
  it.each([
    { fee: 100, deducted: 90, cash: 90, bonus: 10 },
    { fee: 100, deducted: 180, cash: 90, bonus: 10 },
    { fee: 25, deducted: 22.5, cash: 22.5, bonus: 2.5 },
    { fee: 25, deducted: 25, cash: 22.5, bonus: 2.5 },
    { fee: 7, deducted: 6.3, cash: 6.3, bonus: 0.7 },
    { fee: 33, deducted: 99, cash: 29.7, bonus: 3.3 },
    { fee: 10, deducted: 0, cash: 0, bonus: 10 },
  ])(
    'fee $fee with a record of $deducted gives $cash cash and $bonus bonus',
    ({ fee, deducted, cash, bonus }) => {
      expect(cashRefundShares(fee, deducted)).toEqual({ cash, bonus });
    },
  );
});
