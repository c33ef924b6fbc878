// The trusted side of every money movement but the deposits: thin handlers that take the caller
// from the authenticated context, check the request and run the movement's own module over the
// database port. In production they are callables of functions/; in local mode they run in-process.
import { grantDailyReward } from '../managers/daily_reward';
import { runSettlementPass, type SettlementDependencies } from '../managers/settlement_pass';
import { getCurrentDate } from '../utils/current_date';
import {
  refuse,
  requestFields,
  requireCaller,
  type CallContext,
  type TrustedHandlers,
} from '../platform/trustedSide';
import { renewCricketToken, type CricketServiceAccess } from './cricket_token_renewal';
import { claimCoupon, findCoupon, type CouponClaimOutcome } from './coupon_claim';
import { creditInvitationBonus, findInviter, type InvitationRoad } from './invitation_bonus';
import { claimReward, type RewardClaimOutcome } from './reward_claim';
import {
  createUserDocumentIfAbsent,
  type NewUserProfile,
  type UserDocumentAnswer,
} from './user_document_creation';
import { requestWithdrawal, type WithdrawalOutcome } from './withdrawal';
import type { WithdrawalDetails } from '../data/withdraw_money';
import { MoneyCallNames } from './money_call_names';

/** The answers of the calls, as the app receives them. */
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

/** Longer texts are no code of ours; they are refused before any query. */
const MAX_COUPON_CODE_LENGTH = 100;

function couponCodeOf(request: unknown): string {
  const code = requestFields(request).couponCode;
  return typeof code === 'string' && code !== '' && code.length <= MAX_COUPON_CODE_LENGTH
    ? code
    : refuse('invalid-argument', 'The coupon code is missing or too long');
}

/**
 * How long after its user document's creation a sign-up may still name its inviter: a document
 * older than that belongs to an account that signed up before, whose invitation pays nothing.
 */
export const SIGN_UP_WINDOW_MS = 60 * 60 * 1000;

function invitationOf(request: unknown): { road: InvitationRoad; inviteCode: string } {
  const { road, inviteCode } = requestFields(request);
  if (road !== 'phone' && road !== 'email')
    return refuse('invalid-argument', 'The road must be phone or email');
  if (typeof inviteCode !== 'string' || inviteCode === '' || inviteCode.length > MAX_COUPON_CODE_LENGTH) {
    return refuse('invalid-argument', 'The invite code is missing or too long');
  }
  return { road, inviteCode };
}

/** Longer profile texts than any sign-up road lets through are no profile of ours. */
const MAX_PROFILE_TEXT_LENGTH = 320;

function newUserProfileOf(request: unknown): NewUserProfile {
  const fields = requestFields(request);
  const text = (key: keyof NewUserProfile): string | null => {
    const value = fields[key] ?? null;
    return value === null || (typeof value === 'string' && value.length <= MAX_PROFILE_TEXT_LENGTH)
      ? value
      : refuse('invalid-argument', `${key} must be text`);
  };
  return {
    email: text('email'),
    phoneNumber: text('phoneNumber'),
    userName: text('userName'),
    inviteCode: text('inviteCode'),
    fcmToken: text('fcmToken'),
    inviteToken: text('inviteToken') ?? refuse('invalid-argument', 'inviteToken must be text'),
  };
}

/** Longer bank details than the form lets through are no details of ours. */
const MAX_BANK_DETAIL_LENGTH = 64;

function withdrawalDetailsOf(request: unknown): WithdrawalDetails {
  const fields = requestFields(request);
  const { amount } = fields;
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    return refuse('invalid-argument', 'The amount must be a positive whole number of rupees');
  }
  const detail = (key: keyof Omit<WithdrawalDetails, 'amount'>): string => {
    const value = fields[key];
    return typeof value === 'string' && value.length <= MAX_BANK_DETAIL_LENGTH
      ? value
      : refuse('invalid-argument', `${key} is missing or too long`);
  };
  return {
    amount,
    account_number: detail('account_number'),
    ifsc_code: detail('ifsc_code'),
    bank_name: detail('bank_name'),
    account_holder_name: detail('account_holder_name'),
  };
}

export interface MoneyHandlerOptions {
  /** Where the settlement pass gets the fantasy points, made at its first use. */
  readonly settlement: () => SettlementDependencies;
  /** The data service's keys, for its token's renewal. */
  readonly cricket: () => CricketServiceAccess;
}

export function createMoneyHandlers(options: MoneyHandlerOptions): TrustedHandlers {
  return {
    async [MoneyCallNames.claimCoupon](request: unknown, context: CallContext): Promise<CouponClaimAnswer> {
      const uid = requireCaller(context);
      // Looked up again here: the value credited is the stored coupon's, never the device's.
      const coupon = await findCoupon(couponCodeOf(request));
      if (!coupon) return { outcome: 'invalid' };
      return { outcome: await claimCoupon(uid, coupon), value: coupon.value };
    },

    async [MoneyCallNames.requestWithdrawal](
      request: unknown,
      context: CallContext,
    ): Promise<WithdrawalOutcome> {
      const uid = requireCaller(context);
      return requestWithdrawal({ ...withdrawalDetailsOf(request), uid });
    },

    async [MoneyCallNames.grantDailyReward](_request: unknown, context: CallContext): Promise<null> {
      await grantDailyReward(requireCaller(context));
      return null;
    },

    async [MoneyCallNames.creditInvitationBonus](
      request: unknown,
      context: CallContext,
    ): Promise<InvitationBonusAnswer> {
      const newUid = requireCaller(context);
      const { road, inviteCode } = invitationOf(request);
      // The inviter is whoever owns the code, as stored; the device names nobody.
      const inviterUid = await findInviter(inviteCode, newUid);
      if (inviterUid === null) return { paid: false };
      const signUpStartedAt = new Date(getCurrentDate().getTime() - SIGN_UP_WINDOW_MS);
      return { paid: await creditInvitationBonus({ road, newUid, inviterUid, inviteCode, signUpStartedAt }) };
    },

    // The pass over the caller's contests; the refunds and rank documents it writes for others
    // follow from the stored contests and the service's points only.
    async [MoneyCallNames.settleContests](
      _request: unknown,
      context: CallContext,
    ): Promise<SettlementAnswer> {
      const { failedMatches } = await runSettlementPass(requireCaller(context), options.settlement());
      return { failedMatches: [...failedMatches] };
    },

    async [MoneyCallNames.createUserDocument](
      request: unknown,
      context: CallContext,
    ): Promise<UserDocumentAnswer> {
      const uid = requireCaller(context);
      return createUserDocumentIfAbsent(uid, newUserProfileOf(request));
    },

    // Not money, but the service's keys are the operator's: any signed-in caller may ask, and a
    // token renewed by another caller since the refusal is answered without asking the service.
    async [MoneyCallNames.renewCricketToken](
      request: unknown,
      context: CallContext,
    ): Promise<CricketTokenAnswer> {
      requireCaller(context);
      const { refused } = requestFields(request);
      if (typeof refused !== 'string' || refused.length > MAX_PROFILE_TEXT_LENGTH) {
        return refuse('invalid-argument', 'The refused token must be text');
      }
      return { token: await renewCricketToken(options.cricket(), refused) };
    },

    async [MoneyCallNames.claimReward](_request: unknown, context: CallContext): Promise<RewardClaimAnswer> {
      return { outcome: await claimReward(requireCaller(context)) };
    },
  };
}
