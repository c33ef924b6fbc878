// What the trusted side's money calls answer, as the app receives them.
import type { CouponClaimOutcome } from './coupon_claim';
import type { RewardClaimOutcome } from './reward_claim';

export type CouponClaimAnswer =
  | { readonly outcome: CouponClaimOutcome; readonly value: number }
  /** No coupon (any longer) has the code. */
  | { readonly outcome: 'invalid' };

export interface InvitationBonusAnswer {
  /** Whether anything was paid by this call. */
  readonly paid: boolean;
}

export interface SettlementAnswer {
  /** Matches of which a request, a contest or an entry failed; the next pass tries them again. */
  readonly failedMatches: readonly string[];
}

export interface CricketTokenAnswer {
  /** Null when the service refused the keys. */
  readonly token: string | null;
}

export interface RewardClaimAnswer {
  readonly outcome: RewardClaimOutcome;
}
