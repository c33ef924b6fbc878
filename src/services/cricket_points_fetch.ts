// The fantasy points as the trusted side fetches them for the settlement pass: plain fetch with the
// stored token, renewed once when the service refuses it.
import type { SettlementDependencies } from '../managers/settlement_pass';
import { decodeJsonObject } from '../data/cricketApi/strict_json';
import { database } from '../platform/database';
import { cricketAddress, renewCricketToken, type CricketServiceAccess } from './cricket_token_renewal';

const FANTASY_MODEL = 'RS-C-C132';
/** The failure the pass reports for the match, as the app's own requests name it. */
const TOKEN_EXPIRED = 'Token expired';

export function createCricketPointsFetch(access: CricketServiceAccess): SettlementDependencies {
  async function points(matchKey: string, token: string): Promise<Record<string, unknown>> {
    const path = `/rest/v3/fantasy-match-points/${encodeURIComponent(matchKey)}/`;
    const answer = await access.fetch(
      cricketAddress(access.settings, path, { access_token: token, model: FANTASY_MODEL }),
    );
    return decodeJsonObject(await answer.text());
  }

  return {
    async fetchMatchPoints(matchKey) {
      const stored = (await database().doc('appData/staticDocumentId').get()).data()?.token;
      const token = typeof stored === 'string' ? stored : '';
      const answer = await points(matchKey, token);
      if (answer.status === true) return answer;
      const renewed = await renewCricketToken(access, token);
      if (renewed === null) throw new Error(TOKEN_EXPIRED);
      const repeat = await points(matchKey, renewed);
      if (repeat.status !== true) throw new Error(TOKEN_EXPIRED);
      return repeat;
    },
  };
}
