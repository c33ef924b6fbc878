// The trusted side of every money movement but the deposits: thin handlers that take the caller
// from the authenticated context, check the request and run the movement's own module over the
// database port; a suspended account's calls are refused before they run. In production they are
// callables of functions/; in local mode they run in-process.
import { ContestDetailsResponse } from '../data/contest/contest_details_response';
import { MAX_TEAM_SIZE } from '../data/contest/team_make_up';
import { grantDailyReward } from '../managers/daily_reward';
import { runSettlementPass, type SettlementDependencies } from '../managers/settlement_pass';
import { database, type DocumentData } from '../platform/database';
import { getCurrentDate } from '../utils/current_date';
import {
  refuse,
  requestFields,
  requireCaller,
  type CallContext,
  type TrustedHandlers,
} from '../platform/trustedSide';
import { invalid, join, type JoinOutcome } from '../services/contest_join';
import type { TrustedCricketData } from '../services/cricket_data_fetch';
import { renewCricketToken, type CricketServiceAccess } from '../services/cricket_token_renewal';
import { refusingSuspendedCallers } from '../services/account_suspension';
import { claimCoupon, findCoupon } from '../services/coupon_claim';
import { creditInvitationBonus, type InvitationRoad } from '../services/invitation_bonus';
import { claimReward } from '../services/reward_claim';
import {
  createUserDocumentIfAbsent,
  type NewUserProfile,
  type UserDocumentAnswer,
} from '../services/user_document_creation';
import type { MatchService } from '../services/match_on_service';
import { editTeam, type TeamEditOutcome, type TeamPick } from '../services/team_edit';
import { requestWithdrawal, type WithdrawalOutcome } from '../services/withdrawal';
import type { WithdrawalDetails } from '../data/withdraw_money';
import type {
  CouponClaimAnswer,
  CricketTokenAnswer,
  InvitationBonusAnswer,
  RewardClaimAnswer,
  SettlementAnswer,
} from '../services/money_answers';
import { MoneyCallNames } from '../services/money_call_names';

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
  return { userName: text('userName'), inviteCode: text('inviteCode'), fcmToken: text('fcmToken') };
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

/** More teams than any contest takes at once, or ids longer than ours, are no join of ours. */
const MAX_TEAMS_PER_JOIN = 100;
const MAX_KEY_LENGTH = 128;

interface JoinCall {
  readonly teamIds: readonly string[];
  readonly contestID: number;
  readonly matchKey: string | null;
  readonly isCashContest: boolean;
}

function joinCallOf(request: unknown): JoinCall {
  const { teamIds, contest, matchKey, isCashContest } = requestFields(request);
  if (
    !Array.isArray(teamIds) ||
    teamIds.length > MAX_TEAMS_PER_JOIN ||
    teamIds.some((id) => typeof id !== 'string' || id.length > MAX_KEY_LENGTH)
  ) {
    return refuse('invalid-argument', 'The teams must be a short list of team ids');
  }
  const { contestID } = requestFields(contest);
  if (typeof contestID !== 'number' || !Number.isSafeInteger(contestID)) {
    return refuse('invalid-argument', 'The contest must name its contestID');
  }
  if (matchKey !== null && (typeof matchKey !== 'string' || matchKey.length > MAX_KEY_LENGTH)) {
    return refuse('invalid-argument', 'The match key must be text');
  }
  if (typeof isCashContest !== 'boolean') {
    return refuse('invalid-argument', 'isCashContest must be true or false');
  }
  return { teamIds: teamIds as string[], contestID, matchKey, isCashContest };
}

function teamEditOf(request: unknown): { teamId: string; players: TeamPick[] } {
  const { teamId, players } = requestFields(request);
  if (typeof teamId !== 'string' || teamId === '' || teamId.length > MAX_KEY_LENGTH || teamId.includes('/')) {
    return refuse('invalid-argument', 'The team id is missing or no document id');
  }
  if (!Array.isArray(players) || players.length > MAX_TEAM_SIZE) {
    return refuse('invalid-argument', `The players must be a list of at most ${MAX_TEAM_SIZE}`);
  }
  const picks = players.map((player): TeamPick => {
    const { key, isBrightWick } = requestFields(player);
    if (typeof key !== 'string' || key.length > MAX_KEY_LENGTH || typeof isBrightWick !== 'boolean') {
      return refuse('invalid-argument', 'Each player must name its key and whether it is the BrightWick');
    }
    return { key, isBrightWick };
  });
  return { teamId, players: picks };
}

/**
 * The contest of that id as stored, in the map form the screens pass on and entries keep as
 * contestDetails; null when no single readable contest has it.
 */
async function storedContest(contestID: number): Promise<DocumentData | null> {
  const found = await database().collection('contests').where('contestID', '==', contestID).get();
  if (found.docs.length !== 1) return null;
  try {
    return ContestDetailsResponse.fromJson(found.docs[0].data() ?? {}).toJson();
  } catch (error) {
    console.log(`::::: contest ${contestID} is unreadable: ${String(error)}`);
    return null;
  }
}

export interface MoneyHandlerOptions {
  /** Where the settlement pass gets the fantasy points and the join the match card, made at first use. */
  readonly cricketData: () => TrustedCricketData;
  /** The data service's keys, for its token's renewal. */
  readonly cricket: () => CricketServiceAccess;
  /**
   * Queues the settlement of a large contest as a job of its own (contest_settlement_job.ts);
   * without it (local mode), the pass settles every contest itself.
   */
  readonly queueContestSettlement?: SettlementDependencies['queueContestSettlement'];
}

/**
 * The calls a suspended account may still make: its user document's creation, which answers the
 * suspension, and the token's renewal, which moves no money.
 */
const OPEN_TO_SUSPENDED: readonly string[] = [
  MoneyCallNames.createUserDocument,
  MoneyCallNames.renewCricketToken,
];

export function createMoneyHandlers(options: MoneyHandlerOptions): TrustedHandlers {
  // The start and the players of a match, as the service has them now.
  const matchService = (): MatchService => {
    const cricketData = options.cricketData();
    return {
      matchCard: (key: string) => cricketData.fetchMatchCard(key),
      matchPoints: (key: string) => cricketData.fetchMatchPoints(key),
    };
  };

  const handlers: TrustedHandlers = {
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
      // The inviter is whoever owns the code stored on the caller's document; the device names nobody.
      const signUpStartedAt = new Date(getCurrentDate().getTime() - SIGN_UP_WINDOW_MS);
      return { paid: await creditInvitationBonus({ road, newUid, inviteCode, signUpStartedAt }) };
    },

    // The pass over the caller's contests; the refunds and rank documents it writes for others
    // follow from the stored contests and the service's points only.
    async [MoneyCallNames.settleContests](
      _request: unknown,
      context: CallContext,
    ): Promise<SettlementAnswer> {
      const { failedMatches } = await runSettlementPass(requireCaller(context), {
        fetchMatchPoints: (matchKey) => options.cricketData().fetchMatchPoints(matchKey),
        queueContestSettlement: options.queueContestSettlement,
      });
      return { failedMatches: [...failedMatches] };
    },

    async [MoneyCallNames.createUserDocument](
      request: unknown,
      context: CallContext,
    ): Promise<UserDocumentAnswer> {
      // The address and number are the account's own, as the authentication service vouches.
      const account = { uid: requireCaller(context), email: context.email, phoneNumber: context.phoneNumber };
      return createUserDocumentIfAbsent(account, newUserProfileOf(request));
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

    // The device names the contest only by its id: the fee, the spots and the limits are the
    // stored contest's, and so is the copy each entry keeps.
    async [MoneyCallNames.joinContest](request: unknown, context: CallContext): Promise<JoinOutcome> {
      const uid = requireCaller(context);
      const { teamIds, contestID, matchKey, isCashContest } = joinCallOf(request);
      const contest = await storedContest(contestID);
      if (contest === null) return invalid(`there is no contest ${contestID}`);
      return join(uid, { teamIds, contest, matchKey, isCashContest }, matchService());
    },

    async [MoneyCallNames.editTeam](request: unknown, context: CallContext): Promise<TeamEditOutcome> {
      const uid = requireCaller(context);
      return editTeam(uid, teamEditOf(request), matchService());
    },
  };
  return refusingSuspendedCallers(handlers, OPEN_TO_SUSPENDED);
}
