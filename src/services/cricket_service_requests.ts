// What the app's client and the trusted side ask the cricket data service alike: the addresses of a
// match card and of a match's fantasy points, and the card in a match answer.
import { isJsonObject, type JsonObject } from '../data/cricketApi/strict_json';

/** The failure of a request whose token was refused and could not be renewed. */
export const TOKEN_EXPIRED = 'Token expired';
/**
 * The failure of a request for a match the service does not know: it answers HTTP 404, which says
 * nothing of the token, so no token is renewed for it.
 */
export const NO_SUCH_MATCH = 'No such match';
export const isNoSuchMatch = (httpStatus: number): boolean => httpStatus === 404;
/** The scoring model of the fantasy points. */
export const FANTASY_MODEL = 'RS-C-C132';

export const matchCardPath = (matchKey: string): string => `/rest/v2/match/${encodeURIComponent(matchKey)}/`;

export const fantasyPointsPath = (matchKey: string): string =>
  `/rest/v3/fantasy-match-points/${encodeURIComponent(matchKey)}/`;

/** The card of a match answer (its data.card); an answer without one fails. */
export function matchCardOf(answer: Readonly<Record<string, unknown>>): JsonObject {
  const data = answer.data;
  const card = isJsonObject(data) ? data.card : undefined;
  if (!isJsonObject(card)) throw new TypeError('the match answer holds no data.card');
  return card as JsonObject;
}
