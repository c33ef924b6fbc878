// The ranking of one contest of one match: the "matchRanks" document, and the in-memory leaderboard.
import { Timestamp, type DocumentData } from '../../platform/database';
import { getCurrentDate } from '../../utils/current_date';

/** The id of a contest's rank document for a match: one per (contestID, matchKey), on every device. */
export function rankDocumentId(contestID: number, matchKey: string): string {
  return `${contestID}_${encodeURIComponent(matchKey)}`;
}

export class TeamRankModel {
  constructor(
    /** The entry's matchName, i.e. the team's name. */
    readonly teamName: string | null,
    /** The team's total, rounded to 2 decimals. */
    readonly pointScored: number,
    readonly rank: number,
    /** The entry owner's uid. */
    readonly user_id: string | null,
  ) {}

  toMap(): DocumentData {
    return { teamName: this.teamName, pointScored: this.pointScored, rank: this.rank, user_id: this.user_id };
  }
}

export class MatchRankModelPlayer {
  /** Never filled: a player row belongs to a team, not to a user. */
  readonly user_id: string | null = null;

  constructor(
    readonly playerName: string | null,
    readonly isBrightWick: boolean | null,
    /** The points counted for this team (doubled for its Brightwick). */
    readonly matchPoints: number,
    /** Position in the sorted rows: equal points get different ranks. */
    readonly rank: number,
    readonly matchName: string | null,
  ) {}

  toMap(): DocumentData {
    return {
      playerName: this.playerName,
      isBrightWick: this.isBrightWick,
      matchPoints: this.matchPoints,
      rank: this.rank,
      matchName: this.matchName,
      user_id: this.user_id,
    };
  }
}

export class MatchRankModel {
  matchKey: string | null = null;
  contestID: number | null = null;
  /** contestID written as text. */
  docID = '';
  teamRanksList: TeamRankModel[] = [];
  private players: MatchRankModelPlayer[] | null = null;
  private buildPlayers: (() => MatchRankModelPlayer[]) | null = null;

  get matchPlayersList(): MatchRankModelPlayer[] | null {
    if (this.buildPlayers) {
      this.players = this.buildPlayers();
      this.buildPlayers = null;
    }
    return this.players;
  }

  set matchPlayersList(rows: MatchRankModelPlayer[] | null) {
    this.players = rows;
    this.buildPlayers = null;
  }

  /** The player rows, built on their first read: a large contest has half a million of them. */
  setMatchPlayersListBuilder(build: () => MatchRankModelPlayer[]): void {
    this.players = null;
    this.buildPlayers = build;
  }

  toMap(): DocumentData {
    return {
      matchKey: this.matchKey,
      contestID: this.contestID,
      docID: this.docID,
      // Prizes are credited by the back office, which flips this flag.
      is_prize_distribute: 'no',
      // The text "null" until the writer puts the document's own id here.
      documentID: 'null',
      teamRanksList: this.teamRanksList.map((team) => team.toMap()),
      matchPlayersList:
        this.matchPlayersList === null ? null : this.matchPlayersList.map((row) => row.toMap()),
      timestamp: Timestamp.fromDate(getCurrentDate()),
    };
  }
}
