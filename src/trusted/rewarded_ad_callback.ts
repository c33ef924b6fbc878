// The trusted side's answer to the ad network's server-side reward callback: a callback signed by the
// network, for one of our rewarded units, credits the user it names (the uid the app set on the ad)
// one ad's coins, once per transaction id. The network's keys sign every publisher's callbacks, so
// the unit is checked too: another app's ad must not pay our users.
import { DatabaseError } from '../platform/database';
import { creditRewardedAd } from '../services/rewarded_ad_credit';
import {
  isSignedCallback,
  parseRewardCallback,
  type VerifierKeys,
} from '../services/rewarded_ad_verification';

export interface RewardCallbackSettings {
  readonly keys: VerifierKeys;
  /** Our rewarded unit ids ("ca-app-pub-…/123"); the callback names a unit by the number after "/". */
  readonly rewardedAdUnits: readonly string[];
}

/** The HTTP answer to the network. */
export interface RewardCallbackAnswer {
  readonly status: number;
  readonly message: string;
}

const answer = (status: number, message: string): RewardCallbackAnswer => ({ status, message });

function isOurUnit(adUnit: string, units: readonly string[]): boolean {
  return units.some((unit) => unit !== '' && (unit === adUnit || unit.endsWith('/' + adUnit)));
}

/** Answers one callback, given its query string (without "?"). */
export function createRewardCallbackHandler({ keys, rewardedAdUnits }: RewardCallbackSettings) {
  return async function rewardCallback(query: string): Promise<RewardCallbackAnswer> {
    const parsed = parseRewardCallback(query);
    if (!parsed.ok) return answer(400, `Bad reward callback: ${parsed.problem}`);
    const { adUnit, keyId, transactionId, userId } = parsed.callback;
    let key: CryptoKey | null;
    try {
      key = await keys.key(keyId);
    } catch {
      // The network sends the callback again later.
      return answer(503, 'The verifier keys could not be fetched');
    }
    if (!key) return answer(403, 'Unknown key_id');
    if (!(await isSignedCallback(parsed, key))) return answer(403, 'The signature does not verify');
    if (!isOurUnit(adUnit, rewardedAdUnits)) return answer(403, 'Not one of our rewarded ad units');
    try {
      const credited = await creditRewardedAd(userId, transactionId);
      return answer(200, credited ? 'Credited' : 'Already credited');
    } catch (error) {
      if (error instanceof DatabaseError && error.code === 'not-found') return answer(400, 'No such user');
      throw error;
    }
  };
}

export type RewardCallbackHandler = ReturnType<typeof createRewardCallbackHandler>;
