// The app's side of the money movements: the trusted side's calls, typed.
import { trustedSide } from '../platform/trustedSide';
import { MoneyCallNames, type CouponClaimAnswer, type RewardClaimAnswer } from './money_handlers';

export const moneyCalls = {
  claimCoupon: (couponCode: string) =>
    trustedSide().call<CouponClaimAnswer>(MoneyCallNames.claimCoupon, { couponCode }),
  claimReward: () => trustedSide().call<RewardClaimAnswer>(MoneyCallNames.claimReward, {}),
};
