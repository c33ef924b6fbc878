// Local mode's server-side reward callbacks: the simulated network signs each watched ad's callback
// with a key of its own, made for this session in local mode only, and hands it to the trusted side's
// handler in-process, as the network would call the handler's address.
import type { RewardCallbackHandler } from '../../trusted/rewarded_ad_callback';
import type { SendRewardCallback } from '../../platform/ads/local/localAdNetwork';
import { createRewardCallbackSigner, type RewardCallbackSigner } from './rewardCallbackSigner';

const hex = (bytes: Uint8Array): string =>
  [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/** Callbacks for our rewarded units; the handler and its key load with the first watched ad. */
export function createLocalRewardCallbacks(rewardedAdUnits: () => readonly string[]): SendRewardCallback {
  let ready: Promise<{ signer: RewardCallbackSigner; handle: RewardCallbackHandler }> | null = null;
  const setUp = () =>
    (ready ??= Promise.all([
      createRewardCallbackSigner(),
      import('../../trusted/rewarded_ad_callback'),
      import('../../services/rewarded_ad_verification'),
    ]).then(async ([signer, { createRewardCallbackHandler }, { fixedVerifierKeys }]) => {
      const handle = createRewardCallbackHandler({
        keys: await fixedVerifierKeys(signer.keyList),
        rewardedAdUnits: rewardedAdUnits(),
      });
      return { signer, handle };
    }));

  return async ({ unitId, verification }) => {
    const { signer, handle } = await setUp();
    const query = await signer.sign({
      ad_network: '5450213213286189855',
      ad_unit: unitId,
      reward_amount: '1',
      reward_item: 'Reward',
      timestamp: String(Date.now() * 1000),
      transaction_id: hex(crypto.getRandomValues(new Uint8Array(16))),
      user_id: verification.userId,
    });
    const { status, message } = await handle(query);
    if (status !== 200) console.log(`(TRACE) The reward callback was refused: ${status} ${message}`);
  };
}
