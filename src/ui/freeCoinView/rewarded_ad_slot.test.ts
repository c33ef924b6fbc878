/*
 * Drives the ad slot through its life with a network that answers a load when the test says so.
 * Each load request queues its callbacks, and the test fills or fails the oldest one. The queue's
 * length therefore tells whether the slot has asked for another ad, which is how the retry limit
 * and the reload after a shown ad are checked.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

import type {
  AdNetwork,
  FullScreenContentCallbacks,
  RewardedAd,
  RewardedAdLoadCallbacks,
} from '../../platform/ads';
import { RewardedAdSlot } from './rewarded_ad_slot';

/** A network whose loads wait until the test answers them, one by one. */
function scriptedNetwork() {
  const pending: RewardedAdLoadCallbacks[] = [];
  const network: AdNetwork = {
    initialize: async () => undefined,
    loadRewardedAd: (_unitId, _request, callbacks) => void pending.push(callbacks),
    createBannerAd: () => {
      throw new Error('The slot shows no banner');
    },
  };
  // Answers the oldest load. The slot reacts synchronously, so a retry is already in `pending`
  // when this returns. A fill returns the ad for the test to steer; a failure returns undefined,
  // hence the `!` at the calls that fill.
  const answer = (outcome: 'fill' | 'fail') => {
    const next = pending.shift();
    if (!next) throw new Error('no load is pending');
    if (outcome === 'fail') {
      next.onFailedToLoad({ code: 3, message: 'No fill.' });
      return undefined;
    }
    const ad = {
      callbacks: {} as FullScreenContentCallbacks,
      // Does nothing until show() replaces it with a function that passes the reward to the slot.
      // Both methods store through `this`, so they must be called on the ad itself.
      earn: (_amount: number) => undefined as void,
      setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks) {
        this.callbacks = callbacks;
      },
      setImmersiveMode: vi.fn(),
      show(onReward: (reward: { amount: number; type: string }) => void) {
        this.earn = (amount) => onReward({ amount, type: 'coins' });
      },
      release: vi.fn(),
    };
    next.onLoaded(ad satisfies RewardedAd);
    return ad;
  };
  return { network, pending, answer };
}

let world: ReturnType<typeof scriptedNetwork>;
let slot: RewardedAdSlot;
let onReward: Mock<() => void>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  world = scriptedNetwork();
  onReward = vi.fn();
  slot = new RewardedAdSlot({
    network: world.network,
    unitId: 'unit',
    request: { keywords: ['foo', 'bar'], contentUrl: 'https://example.com/', nonPersonalizedAds: true },
    verification: { userId: 'asha' },
    onChange: () => undefined,
    onReward,
  });
  // Every test therefore begins with one load pending.
  slot.load();
});

describe('the rewarded ad slot', () => {
  // The first two failures each start another load. The third brings the count to
  // MAX_FAILED_LOADS, so nothing is left pending.
  it('stops after three failed loads in a row', () => {
    world.answer('fail');
    world.answer('fail');
    world.answer('fail');

    expect(world.pending).toHaveLength(0);
    expect(slot.loaded).toBe(false);
  });

  it('starts a new series of three attempts after a success', () => {
    world.answer('fail');
    const ad = world.answer('fill')!;
    expect(slot.loaded).toBe(true);

    // Showing hands the ad over and empties the slot at once, before the ad is dismissed.
    slot.show();
    expect(slot.loaded).toBe(false);
    // Dismissal releases the ad and queues a new load. The fill had set the failure count back to
    // 0, so the next two failures make 2 and still allow a retry.
    ad.callbacks.onDismissed?.();
    world.answer('fail');
    world.answer('fail');
    // The failure before the success no longer counts: a third attempt follows.
    expect(world.pending).toHaveLength(1);
    world.answer('fail');
    expect(world.pending).toHaveLength(0);
  });

  it('rewards a watched ad once, shows it immersive, and loads the next once it is gone', () => {
    world.answer('fail');
    const ad = world.answer('fill')!;

    slot.show();
    ad.earn(1);
    expect(onReward).toHaveBeenCalledTimes(1);
    expect(ad.setImmersiveMode).toHaveBeenCalledWith(true);
    // Earning the reward does not start a load, since the ad is still on screen; its dismissal
    // does.
    expect(world.pending).toHaveLength(0);

    ad.callbacks.onDismissed?.();
    expect(ad.release).toHaveBeenCalled();
    expect(world.pending).toHaveLength(1);
  });

  it('loads again when an ad fails to show, and does nothing when no ad is loaded', () => {
    // The load from the setup is still unanswered, so show() logs a warning and returns. That load
    // stays pending and is filled next.
    slot.show();
    expect(onReward).not.toHaveBeenCalled();

    const ad = world.answer('fill')!;
    slot.show();
    ad.callbacks.onFailedToShow?.({ code: 1, message: 'gone' });
    expect(ad.release).toHaveBeenCalled();
    expect(world.pending).toHaveLength(1);
  });

  it('releases an ad that arrives after the screen has gone', () => {
    // Releasing the slot does not cancel the pending load. The late ad must be released on
    // arrival, as nothing would hold it afterwards.
    slot.release();
    const ad = world.answer('fill')!;

    expect(ad.release).toHaveBeenCalled();
    expect(slot.loaded).toBe(false);
  });
});
