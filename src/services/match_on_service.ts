// What the trusted side asks the data service of a match before it takes a team for it: the card
// (does it still take teams?) and the players (whom may a team hold?). Nothing a device wrote
// stands in for either: without both answers no team is taken.
import { isJsonMap } from '../data/field_readers';
import { matchPlayersOf, type ServicePlayer } from '../data/cricketApi/match_players';
import { errorMessage } from '../helper/error_message';

export interface MatchService {
  /** The match card (the answer's data.card). */
  readonly matchCard: (matchKey: string) => Promise<unknown>;
  /** The fantasy-points answer, whose data.players are the match's players. */
  readonly matchPoints: (matchKey: string) => Promise<unknown>;
}

export interface MatchOnService {
  readonly card: unknown;
  readonly players: ReadonlyMap<string, ServicePlayer>;
}

/** The match's card and players; null, with the reason logged, when the service gives not both. */
export async function matchOnService(
  service: MatchService,
  matchKey: string,
): Promise<MatchOnService | null> {
  try {
    const [card, points] = await Promise.all([service.matchCard(matchKey), service.matchPoints(matchKey)]);
    if (!isJsonMap(card)) throw new TypeError('the match card is no map');
    return { card, players: matchPlayersOf(points) };
  } catch (error) {
    console.log('::::: match ' + matchKey + ' unavailable: ' + errorMessage(error));
    return null;
  }
}

/** Whether the match still takes teams: its card says "notstarted" and its start is ahead. */
export function stillOpen(card: unknown, now: Date): boolean {
  const start = isJsonMap(card) && isJsonMap(card.start_date) ? card.start_date.iso : undefined;
  const instant = typeof start === 'string' ? Date.parse(start) : NaN;
  return isJsonMap(card) && card.status === 'notstarted' && instant > now.getTime();
}
