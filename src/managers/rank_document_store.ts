// Stores a ranked contest: as the one "matchRanks" document of old when its rows fit in one
// document, or as pages beneath a summary when they do not (match_rank_pages.ts). The pages are
// written first, built one at a time from the ranked columns, and the summary last: a reader that
// finds the summary finds every page.
import { MatchRankModel, rankDocumentId } from '../data/contest/match_rank_model';
import {
  MATCH_PLAYER_PAGES,
  MATCH_RANKS,
  RANK_PAGE_ROWS,
  rankPageId,
  rowsKey,
  TEAM_RANK_PAGES,
  type RankPaging,
  type RankRowList,
} from '../data/contest/match_rank_pages';
import {
  database,
  documentSize,
  MAX_DOCUMENT_BYTES,
  textSize,
  Timestamp,
  valueSize,
  type DocumentData,
} from '../platform/database';
import { getCurrentDate } from '../utils/current_date';
import type { RankedContest } from './match_ranking';

/** Pages written at once: enough to keep the database busy, few enough to hold little. */
const PAGES_IN_FLIGHT = 8;

interface RowList {
  readonly list: RankRowList;
  readonly count: number;
  row(position: number): DocumentData;
}

const rowLists = (ranked: RankedContest): readonly RowList[] => [
  { list: TEAM_RANK_PAGES, count: ranked.teamCount, row: (position) => ranked.teamRow(position).toMap() },
  {
    list: MATCH_PLAYER_PAGES,
    count: ranked.playerCount,
    row: (position) => ranked.playerRow(position).toMap(),
  },
];

function singleDocument(
  ranked: RankedContest,
  contestID: number,
  matchKey: string,
  id: string,
): DocumentData {
  const ranking = new MatchRankModel();
  ranking.matchKey = matchKey;
  ranking.contestID = contestID;
  ranking.docID = String(contestID);
  ranking.teamRanksList = Array.from({ length: ranked.teamCount }, (_, position) => ranked.teamRow(position));
  ranking.matchPlayersList = Array.from({ length: ranked.playerCount }, (_, position) =>
    ranked.playerRow(position),
  );
  return { ...ranking.toMap(), documentID: id };
}

/** Whether the single document would fit: its fields without the rows, then row by row until past. */
function fitsOneDocument(ranked: RankedContest, head: DocumentData, path: string): boolean {
  let size = documentSize(path, head);
  for (const { list, count, row } of rowLists(ranked)) {
    size += textSize(rowsKey(list));
    for (let position = 0; position < count; position++) {
      size += valueSize(row(position));
      if (size > MAX_DOCUMENT_BYTES) return false;
    }
  }
  return true;
}

/** The list's pages, each as many rows as fit one document, up to RANK_PAGE_ROWS. */
function* pagesOf(
  path: string,
  { list, count, row }: RowList,
): Generator<{ path: string; data: DocumentData }> {
  const key = rowsKey(list);
  let position = 0;
  for (let page = 0; position < count; page++) {
    const pagePath = `${path}/${list}/${rankPageId(page)}`;
    let size = documentSize(pagePath, { page }) + textSize(key);
    const rows: DocumentData[] = [];
    while (position < count && rows.length < RANK_PAGE_ROWS) {
      const next = row(position);
      const rowSize = valueSize(next);
      if (rows.length > 0 && size + rowSize > MAX_DOCUMENT_BYTES) break;
      rows.push(next);
      size += rowSize;
      position += 1;
    }
    yield { path: pagePath, data: { page, [key]: rows } };
  }
}

/** Writes the list's pages, a few at a time; gives how many there are. */
async function writePages(path: string, rows: RowList): Promise<number> {
  let pages = 0;
  const inFlight = new Set<Promise<void>>();
  for (const { path: pagePath, data } of pagesOf(path, rows)) {
    const write: Promise<void> = database()
      .doc(pagePath)
      .set(data)
      .then(() => void inFlight.delete(write));
    inFlight.add(write);
    pages += 1;
    if (inFlight.size >= PAGES_IN_FLIGHT) await Promise.race(inFlight);
  }
  await Promise.all(inFlight);
  return pages;
}

/** Whether a ranking of the contest is stored, under its fixed id or any other. */
export async function rankingStored(contestID: number, matchKey: string): Promise<boolean> {
  const ranks = database().collection(MATCH_RANKS);
  if ((await ranks.doc(rankDocumentId(contestID, matchKey)).get()).exists) return true;
  return (await ranks.where('contestID', '==', contestID).where('matchKey', '==', matchKey).count()) > 0;
}

/** Creates the document unless another run did; false when it was there already. */
function createIfAbsent(path: string, data: DocumentData): Promise<boolean> {
  const db = database();
  const ref = db.doc(path);
  return db.runTransaction(async (transaction) => {
    if ((await transaction.get(ref)).exists) return false;
    transaction.set(ref, data);
    return true;
  });
}

/**
 * Stores the contest's ranking unless another run did (false then). Concurrent runs of one
 * contest write the same pages, from the same entries in the same order, and one summary.
 */
export async function storeRanking(
  ranked: RankedContest,
  contestID: number,
  matchKey: string,
): Promise<boolean> {
  if (await rankingStored(contestID, matchKey)) return false;
  const id = rankDocumentId(contestID, matchKey);
  const path = `${MATCH_RANKS}/${id}`;
  const head: DocumentData = {
    matchKey,
    contestID,
    docID: String(contestID),
    is_prize_distribute: 'no',
    documentID: id,
  };
  if (fitsOneDocument(ranked, { ...head, timestamp: Timestamp.fromDate(getCurrentDate()) }, path)) {
    return createIfAbsent(path, singleDocument(ranked, contestID, matchKey, id));
  }
  const [teams, players] = rowLists(ranked);
  const paging: RankPaging = {
    teamCount: ranked.teamCount,
    teamRanksPages: await writePages(path, teams),
    matchPlayersCount: ranked.playerCount,
    matchPlayersPages: await writePages(path, players),
  };
  return createIfAbsent(path, { ...head, ...paging, timestamp: Timestamp.fromDate(getCurrentDate()) });
}
