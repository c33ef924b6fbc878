/*
 * Ranks generated contests on each database that describeOnEachDatabase supplies and reads the
 * stored documents back. enter writes entries, rankContest or storeRanking stores the result, and
 * rowsOf joins the pages of a large ranking again. Where entries are ranked, the expected rows
 * come from buildMatchRanking over the same entries held in memory, so both routes must agree row
 * by row. A small contest must stay one document, a large one must become a summary with pages,
 * and a contest whose entries differ from its spots must only be counted.
 */
import { expect, it } from 'vitest';

import { MatchRankModel, MatchRankModelPlayer, TeamRankModel } from '../data/contest/match_rank_model';
import {
  MATCH_PLAYER_PAGES,
  RANK_PAGE_ROWS,
  rankPageId,
  TEAM_RANK_PAGES,
} from '../data/contest/match_rank_pages';
import { database, documentSize, MAX_DOCUMENT_BYTES, type DocumentData } from '../platform/database';
import { describeOnEachDatabase } from '../test/eachDatabase';
import { rankContest } from './contest_ranking';
import { CONTEST_SETTLEMENTS } from './contest_settlement_record';
import { buildMatchRanking, type RankedContest } from './match_ranking';
import { storeRanking } from './rank_document_store';

const MATCH = 'bwc_20260305_1';
const CONTEST = 2131;
const RANK = `matchRanks/${CONTEST}_${MATCH}`;
/** The fields a rank document of the contest starts with, whatever its size. */
const RANK_HEADER = {
  matchKey: MATCH,
  contestID: CONTEST,
  docID: String(CONTEST),
  is_prize_distribute: 'no',
  documentID: `${CONTEST}_${MATCH}`,
};

/**
 * Twelve distinct scores that do not follow the player numbers: p3 has 21 points, p4 has 28 % 23 =
 * 5.
 */
const fantasy = Array.from({ length: 12 }, (_, i) => ({ player: `p${i}`, match_points: (i * 7) % 23 }));

/** Contest entries of 5-player teams; a long player name makes each player row about `name` bytes. */
async function enter(count: number, nameLength = 10): Promise<DocumentData[]> {
  const entries: DocumentData[] = [];
  for (let i = 0; i < count; i++) {
    // Seven users share the entries, so one owner holds several teams. Entries 60 apart have the
    // same picks (the players repeat every 12, the bright wick every 5), so a contest of 300 also
    // checks the order of equal teams.
    const entry: DocumentData = {
      UID: `u${i % 7}`,
      queryParam: null,
      matchKey: MATCH,
      contestID: CONTEST,
      matchName: `u${i % 7} (T${i})`,
      selectedPlayers: [0, 1, 2, 3, 4].map((slot) => ({
        key: `p${(i + slot * 3) % 12}`,
        name: `${slot}`.padEnd(nameLength, 'x'),
        isBrightWick: slot === i % 5,
      })),
    };
    // Ids in order, so the expected ranking reads them as the pages do.
    await database()
      .doc(`teams/${String(i).padStart(6, '0')}`)
      .set(entry);
    entries.push(entry);
  }
  return entries;
}

async function rowsOf(list: string, pages: number): Promise<DocumentData[]> {
  const rows: DocumentData[] = [];
  for (let page = 0; page < pages; page++) {
    const path = `${RANK}/${list}/${rankPageId(page)}`;
    // A page that does not exist reads as an empty object and fails on its page number below, not
    // on a missing row list.
    const stored = (await database().doc(path).get()).data() ?? {};
    expect(stored.page).toBe(page);
    const key = list === TEAM_RANK_PAGES ? 'teamRanksList' : 'matchPlayersList';
    const pageRows = stored[key] as DocumentData[];
    expect(pageRows.length).toBeLessThanOrEqual(RANK_PAGE_ROWS);
    expect(documentSize(path, stored)).toBeLessThanOrEqual(MAX_DOCUMENT_BYTES);
    // Joined in page order, so comparing the result also checks the order across page borders.
    rows.push(...pageRows);
  }
  return rows;
}

/** A ranked contest of `teams` team rows and no player rows, without entries behind it. */
function rankedTeams(teams: number): RankedContest {
  return {
    teamCount: teams,
    playerCount: 0,
    entryAt: (position) => position,
    // The rank is position + 1 and the value before it falls as the rank rises: of 20_001 teams,
    // position 0 gets 20001 and rank 1. No two rows tie.
    teamRow: (position) => new TeamRankModel(`team ${position}`, teams - position, position + 1, 'u'),
    playerRow: () => new MatchRankModelPlayer(null, null, 0, 0, null),
  };
}

describeOnEachDatabase('the ranking of a contest', () => {
  it('stores a contest of 3 entries as the one rank document of old, with nothing beneath it', async () => {
    const entries = await enter(3);
    expect(await rankContest({ matchKey: MATCH, contestID: CONTEST, totalSpots: 3 }, fantasy)).toBe('ranked');

    const expected = new MatchRankModel();
    buildMatchRanking(entries, fantasy, expected);
    const stored = (await database().doc(RANK).get()).data() ?? {};
    // toMatchObject below lets extra fields pass, so this exact list is what keeps page counts out
    // of the small form. It is also the only check on timestamp, whose value differs by run.
    expect(Object.keys(stored)).toEqual([
      'matchKey',
      'contestID',
      'docID',
      'is_prize_distribute',
      'documentID',
      'teamRanksList',
      'matchPlayersList',
      'timestamp',
    ]);
    expect(stored).toMatchObject({
      ...RANK_HEADER,
      teamRanksList: expected.teamRanksList.map((row) => row.toMap()),
      matchPlayersList: expected.matchPlayersList?.map((row) => row.toMap()),
    });
    for (const list of [TEAM_RANK_PAGES, MATCH_PLAYER_PAGES]) {
      expect(await database().collection(`${RANK}/${list}`).count()).toBe(0);
    }
  });

  it('stores a contest too large for one document as a summary and pages that each fit, in rank order', async () => {
    // 300 teams of 5 players whose rows take about 2 KB each: 3 MB of player rows.
    const entries = await enter(300, 2000);
    expect(await rankContest({ matchKey: MATCH, contestID: CONTEST, totalSpots: 300 }, fantasy)).toBe(
      'ranked',
    );

    const expected = new MatchRankModel();
    buildMatchRanking(entries, fantasy, expected);
    const summary = (await database().doc(RANK).get()).data() ?? {};
    expect(summary).toMatchObject({
      ...RANK_HEADER,
      teamCount: 300,
      teamRanksPages: 1,
      matchPlayersCount: 1500,
    });
    // The rows must live in the pages alone; a list left here as well would bring back the size
    // problem the pages solve.
    expect(summary).not.toHaveProperty('teamRanksList');
    // Split by size, not by count: about 500 rows of 2 KB fill a page.
    expect(summary.matchPlayersPages).toBeGreaterThanOrEqual(3);
    expect(await rowsOf(TEAM_RANK_PAGES, 1)).toEqual(expected.teamRanksList.map((row) => row.toMap()));
    expect(await rowsOf(MATCH_PLAYER_PAGES, Number(summary.matchPlayersPages))).toEqual(
      expected.matchPlayersList?.map((row) => row.toMap()),
    );
  });

  it('fills each page with at most its rows, the last one with the rest', async () => {
    // About 63 bytes a row: 1.3 MB in all.
    expect(await storeRanking(rankedTeams(20_001), CONTEST, MATCH)).toBe(true);
    const summary = (await database().doc(RANK).get()).data() ?? {};
    expect(summary).toMatchObject({ teamCount: 20_001, teamRanksPages: 21, matchPlayersPages: 0 });
    const rows = await rowsOf(TEAM_RANK_PAGES, 21);
    // An unbroken run from 1 to 20001 shows that no row was lost, repeated or moved where one page
    // ends and the next begins.
    expect(rows.map((row) => row.rank)).toEqual(Array.from({ length: 20_001 }, (_, i) => i + 1));
    expect(await database().collection(`${RANK}/${TEAM_RANK_PAGES}`).count()).toBe(21);

    // A second run finds it and writes nothing more.
    expect(await storeRanking(rankedTeams(5), CONTEST, MATCH)).toBe(false);
    // The second ranking has only 5 teams, so an overwrite would show here as a teamCount of 5.
    expect((await database().doc(RANK).get()).data()?.teamCount).toBe(20_001);
  });

  it('counts a contest again instead of ranking it when its entries are no longer its spots', async () => {
    await enter(3);
    expect(await rankContest({ matchKey: MATCH, contestID: CONTEST, totalSpots: 4 }, fantasy)).toBe(
      'recounted',
    );
    // Three entries against four spots: no ranking may be left behind, since a stored one would
    // make later runs answer 'stored already'.
    expect((await database().doc(RANK).get()).exists).toBe(false);
    expect((await database().doc(`${CONTEST_SETTLEMENTS}/${CONTEST}_${MATCH}`).get()).data()).toMatchObject({
      entries: 3,
      totalSpots: 4,
    });
  });
});
