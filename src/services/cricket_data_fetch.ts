// The cricket data service as the trusted side asks it: the fantasy points for the settlement pass
// and the match card for the join, by plain fetch with the stored token, renewed once when the
// service refuses it (an unknown match is no refusal of the token).
import { decodeJsonObject } from '../data/cricketApi/strict_json';
import { database } from '../platform/database';
import {
  FANTASY_MODEL,
  fantasyPointsPath,
  isNoSuchMatch,
  matchCardOf,
  matchCardPath,
  NO_SUCH_MATCH,
  TOKEN_EXPIRED,
} from './cricket_service_requests';
import { cricketAddress, renewCricketToken, type CricketServiceAccess } from './cricket_token_renewal';

/** What the settlement pass and the join ask of the data service. */
export interface TrustedCricketData {
  /** The data service's fantasy-points answer for a match, decoded. */
  fetchMatchPoints(matchKey: string): Promise<unknown>;
  /** The match card (the answer's data.card). */
  fetchMatchCard(matchKey: string): Promise<unknown>;
}

export function createCricketDataFetch(access: CricketServiceAccess): TrustedCricketData {
  async function ask(path: string, token: string, query: Record<string, string>) {
    const answer = await access.fetch(
      cricketAddress(access.settings, path, { access_token: token, ...query }),
    );
    if (isNoSuchMatch(answer.status)) throw new Error(NO_SUCH_MATCH);
    return decodeJsonObject(await answer.text());
  }

  async function withStoredToken(path: string, query: Record<string, string> = {}) {
    const stored = (await database().doc('appData/staticDocumentId').get()).data()?.token;
    const token = typeof stored === 'string' ? stored : '';
    const answer = await ask(path, token, query);
    if (answer.status === true) return answer;
    const renewed = await renewCricketToken(access, token);
    if (renewed === null) throw new Error(TOKEN_EXPIRED);
    const repeat = await ask(path, renewed, query);
    if (repeat.status !== true) throw new Error(TOKEN_EXPIRED);
    return repeat;
  }

  return {
    fetchMatchPoints: (matchKey) => withStoredToken(fantasyPointsPath(matchKey), { model: FANTASY_MODEL }),
    fetchMatchCard: async (matchKey) => matchCardOf(await withStoredToken(matchCardPath(matchKey))),
  };
}
