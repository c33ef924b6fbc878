// A rush of joins into one contest, as before a big match: many users, each with a saved team of the
// match and the coins for the fee, all joining at once through the join service. For the emulator
// test of the contest's spots and for the bench of joins a second.
import type { DocumentData, DocumentDatabase } from '../platform/database';
import { join, type JoinDependencies, type JoinOutcome } from '../services/contest_join';
import { backOfficeContest } from './contest_fixture';
import { SQUAD_POINTS, squadSavedTeam, squadTeam } from './match_squad_fixture';

export const RUSH_MATCH = 'bwc_20260305_3';
const NOW = new Date('2026-03-05T06:00:00Z');

/** The match 20 minutes before its start, as the data service answers for it. */
const beforeStart: JoinDependencies = {
  matchCard: async () => ({ status: 'notstarted', start_date: { iso: '2026-03-05T06:20+00:00' } }),
  matchPoints: async () => SQUAD_POINTS,
  now: () => NOW,
};

/** A free contest of `totalSpots` spots, fee 50 coins, by default one team a user. */
export const rushContest = (contestID: number, totalSpots: number, maxTeams = 1): DocumentData =>
  backOfficeContest({ contestID, totalSpots, maxTeams, contestModeID: 1, entryFee: 50 });

export interface Joiner {
  readonly uid: string;
  readonly teamId: string;
}

/**
 * The users, each with 50 coins a team and `teamsEach` saved teams of the match (up to 6, each of
 * other players): a joiner a team.
 */
export async function rushJoiners(
  db: DocumentDatabase,
  users: number,
  prefix = 'rush',
  teamsEach = 1,
): Promise<Joiner[]> {
  const each = await Promise.all(
    Array.from({ length: users }, async (_, index) => {
      const uid = `${prefix}${index}`;
      const coins = 50 * teamsEach;
      await db.doc(`users/${uid}`).set({ userName: uid, freeCoins: coins, cashBalance: 0, cashBonus: 0 });
      return Promise.all(Array.from({ length: teamsEach }, (_, team) => savedTeam(db, uid, team + 1)));
    }),
  );
  return each.flat();
}

async function savedTeam(db: DocumentDatabase, uid: string, n: number): Promise<Joiner> {
  const team = await db
    .collection('teams')
    .add(squadSavedTeam(uid, RUSH_MATCH, `${uid} (T${n})`, { selectedPlayers: squadTeam(n) }));
  return { uid, teamId: team.id };
}

export interface RushOutcome {
  /** Each join's answer, or its failure, in the joiners' order. */
  readonly outcomes: ReadonlyArray<PromiseSettledResult<JoinOutcome>>;
  readonly seconds: number;
}

/** Every joiner joins the contest at once. */
export async function rush(
  db: DocumentDatabase,
  contest: DocumentData,
  joiners: readonly Joiner[],
): Promise<RushOutcome> {
  const started = performance.now();
  const outcomes = await Promise.allSettled(
    joiners.map(({ uid, teamId }) =>
      join(
        uid,
        { teamIds: [teamId], contest, matchKey: RUSH_MATCH, isCashContest: false },
        { ...beforeStart, db },
      ),
    ),
  );
  return { outcomes, seconds: (performance.now() - started) / 1000 };
}
