// The app's side of the money movements: the trusted side's calls, typed.
import { trustedSide } from '../platform/trustedSide';
import type { WithdrawalDetails } from '../data/withdraw_money';
import type { JoinOutcome, JoinRequest } from './contest_join';
import type { InvitationRoad } from './invitation_bonus';
import { MoneyCallNames } from './money_call_names';
import type {
  CouponClaimAnswer,
  CricketTokenAnswer,
  InvitationBonusAnswer,
  RewardClaimAnswer,
  SettlementAnswer,
} from './money_answers';
import type { TeamEditOutcome, TeamEditRequest } from './team_edit';
import type { NewUserProfile, UserDocumentAnswer } from './user_document_creation';
import type { WithdrawalOutcome } from './withdrawal';

export const moneyCalls = {
  // An unknown code resolves to outcome 'invalid' with no value, so narrow on outcome before
  // reading value.
  claimCoupon: (couponCode: string) =>
    trustedSide().call<CouponClaimAnswer>(MoneyCallNames.claimCoupon, { couponCode }),
  // The handler refuses an amount that is not a positive whole number: 250 passes, 250.5 does not.
  requestWithdrawal: (details: WithdrawalDetails) =>
    trustedSide().call<WithdrawalOutcome>(MoneyCallNames.requestWithdrawal, details),
  grantDailyReward: () => trustedSide().call<null>(MoneyCallNames.grantDailyReward, {}),
  // Call it after createUserDocument: the code is compared with the one stored on the user
  // document, and a document older than one hour pays nothing.
  creditInvitationBonus: (road: InvitationRoad, inviteCode: string) =>
    trustedSide().call<InvitationBonusAnswer>(MoneyCallNames.creditInvitationBonus, { road, inviteCode }),
  // A resolved call can still leave work undone: failedMatches lists the matches to be tried again
  // by the next pass.
  settleContests: () => trustedSide().call<SettlementAnswer>(MoneyCallNames.settleContests, {}),
  createUserDocument: (profile: NewUserProfile) =>
    trustedSide().call<UserDocumentAnswer>(MoneyCallNames.createUserDocument, profile),
  // Sending the refused token lets the handler answer with one that another caller has renewed
  // meanwhile, without asking the service again.
  renewCricketToken: (refused: string) =>
    trustedSide().call<CricketTokenAnswer>(MoneyCallNames.renewCricketToken, { refused }),
  claimReward: () => trustedSide().call<RewardClaimAnswer>(MoneyCallNames.claimReward, {}),
  // Only the contest's id travels: the trusted side joins with the contest as stored.
  joinContest: (request: JoinRequest) =>
    trustedSide().call<JoinOutcome>(MoneyCallNames.joinContest, {
      ...request,
      contest: { contestID: request.contest.contestID },
    }),
  // Unlike joinContest, this passes the request on whole.
  editTeam: (request: TeamEditRequest) =>
    trustedSide().call<TeamEditOutcome>(MoneyCallNames.editTeam, request),
};
