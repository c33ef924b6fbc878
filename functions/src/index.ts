// The trusted side's Cloud Functions: thin callables over the app's own handlers (src/), which take
// the caller from the authenticated context and reach the database through the firebase-admin
// adapter of the app's database port.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { logger, setGlobalOptions } from 'firebase-functions';
import { HttpsError, onCall, onRequest, type CallableOptions } from 'firebase-functions/https';
import { onTaskDispatched } from 'firebase-functions/tasks';

import { provideDatabase } from '../../src/platform/database';
import {
  asTrustedSideError,
  callContextOf,
  TRUSTED_SIDE_REGION,
  type TrustedHandler,
} from '../../src/platform/trustedSide/TrustedSide';
import { provideCrashReporter } from '../../src/platform/crash';
import { AccountLookupCallNames } from '../../src/services/account_lookup';
import { accountLookupHandlers } from '../../src/trusted/account_lookup_handlers';
import { createCricketDataFetch, type TrustedCricketData } from '../../src/services/cricket_data_fetch';
import type { CricketServiceAccess } from '../../src/services/cricket_token_renewal';
import { MoneyCallNames } from '../../src/services/money_call_names';
import {
  createRewardCallbackHandler,
  type RewardCallbackHandler,
} from '../../src/trusted/rewarded_ad_callback';
import { createMoneyHandlers } from '../../src/trusted/money_handlers';
import { createDepositHandlers, type DepositHandlers } from '../../src/trusted/deposit_handlers';
import { DepositCallNames } from '../../src/services/payments/deposit_call_names';
import { createContestSettlementJob } from '../../src/trusted/contest_settlement_job';
import { createAdminDatabase } from './adminDatabase';
import { CONTEST_SETTLEMENT_LIMITS, queueContestSettlement } from './contestSettlementQueue';
import {
  cricketSecretKey,
  cricketServiceSettings,
  depositSettings,
  rewardCallbackSettings,
  secrets,
} from './settings';
import { errorMessage } from '../../src/helper/error_message';

// Calendar-day rules (one daily reward a day) count the users' days, as their devices did.
process.env.TZ = process.env.TIME_ZONE?.trim() || 'Asia/Kolkata';
// A body the framework cannot parse as JSON is answered before these functions run, by its own
// error page: run as production, that page names no file or stack, also on the emulators (which
// pass on whatever their starter had, "test" under Vitest).
process.env.NODE_ENV = 'production';
setGlobalOptions({ region: TRUSTED_SIDE_REGION });
provideDatabase(createAdminDatabase(getFirestore(initializeApp())));
// What the shared modules report without failing (a match the pass could not settle) goes to the log.
provideCrashReporter({
  setCollectionEnabled: async () => undefined,
  recordError: async (error, { fatal }) => logger.error(fatal ? 'fatal' : 'non-fatal', errorMessage(error)),
});

// Made at the first call, when the secrets can be read.
let handlers: DepositHandlers | undefined;
const depositHandlers = (): DepositHandlers => (handlers ??= createDepositHandlers(depositSettings()));
let cricket: CricketServiceAccess | undefined;
const cricketAccess = (): CricketServiceAccess =>
  (cricket ??= { settings: cricketServiceSettings(), fetch: (input, init) => fetch(input, init) });
let cricketData: TrustedCricketData | undefined;
const trustedCricketData = () => (cricketData ??= createCricketDataFetch(cricketAccess()));
const moneyHandlers = createMoneyHandlers({
  cricketData: trustedCricketData,
  cricket: cricketAccess,
  queueContestSettlement,
});

/** The caller as its verified ID token names it; a claim the token lacks is null. */
function callerOf(auth: { uid: string; token: { email?: unknown; phone_number?: unknown } } | undefined) {
  const claim = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
  return auth === undefined
    ? callContextOf(null)
    : callContextOf({
        uid: auth.uid,
        email: claim(auth.token.email),
        phoneNumber: claim(auth.token.phone_number),
      });
}

/** A callable running a handler for the authenticated caller; only its own refusals reach the app. */
function callable(name: string, handler: () => TrustedHandler, options: CallableOptions = {}) {
  return onCall(options, async (request) => {
    try {
      return await handler()(request.data, callerOf(request.auth));
    } catch (error) {
      const refusal = asTrustedSideError(error);
      if (refusal.code === 'internal') logger.error(`${name} failed`, errorMessage(error));
      throw new HttpsError(refusal.code, refusal.message);
    }
  });
}

const depositCallable = (name: string) => callable(name, () => depositHandlers().calls[name], { secrets });
const moneyCallable = (name: string, options: CallableOptions = {}) =>
  callable(name, () => moneyHandlers[name], options);
const lookupCallable = (name: string) => callable(name, () => accountLookupHandlers[name]);
const cricketSecrets = { secrets: [cricketSecretKey] };

export const createRazorpayOrder = depositCallable(DepositCallNames.createRazorpayOrder);
export const verifyRazorpayPayment = depositCallable(DepositCallNames.verifyRazorpayPayment);
export const createCashfreeOrder = depositCallable(DepositCallNames.createCashfreeOrder);
export const verifyCashfreeOrder = depositCallable(DepositCallNames.verifyCashfreeOrder);
export const settleOpenDeposits = depositCallable(DepositCallNames.settleOpenDeposits);
export const claimCoupon = moneyCallable(MoneyCallNames.claimCoupon);
export const claimReward = moneyCallable(MoneyCallNames.claimReward);
export const requestWithdrawal = moneyCallable(MoneyCallNames.requestWithdrawal);
export const grantDailyReward = moneyCallable(MoneyCallNames.grantDailyReward);
export const creditInvitationBonus = moneyCallable(MoneyCallNames.creditInvitationBonus);
export const createUserDocument = moneyCallable(MoneyCallNames.createUserDocument);
export const renewCricketToken = moneyCallable(MoneyCallNames.renewCricketToken, cricketSecrets);
export const settleContests = moneyCallable(MoneyCallNames.settleContests, cricketSecrets);
export const joinContest = moneyCallable(MoneyCallNames.joinContest, cricketSecrets);
export const editTeam = moneyCallable(MoneyCallNames.editTeam, cricketSecrets);
export const lookUpAccount = lookupCallable(AccountLookupCallNames.lookUpAccount);

const contestSettlementJob = createContestSettlementJob(trustedCricketData);

/** The settlement of a contest too large for the pass that My Matches awaits, queued by that pass. */
export const settleLargeContest = onTaskDispatched(
  {
    ...CONTEST_SETTLEMENT_LIMITS,
    secrets: [cricketSecretKey],
    // Tried again when the data service or the database fails: an hour of tries.
    retryConfig: { maxAttempts: 5, minBackoffSeconds: 60, maxBackoffSeconds: 900 },
  },
  async (request) => {
    const { failedMatches } = await contestSettlementJob(request.data);
    if (failedMatches.length > 0) logger.warn('settleLargeContest left entries to settle', failedMatches);
  },
);

/** An HTTP function that hands a gateway's POSTed notification, raw body and headers, to a handler. */
function notificationFunction(
  name: string,
  headerNames: readonly string[],
  handle: (handlers: DepositHandlers) => DepositHandlers['cashfreeNotify'],
) {
  return onRequest({ secrets }, async (request, response) => {
    response.type('text/plain');
    if (request.method !== 'POST') {
      response.status(405).send('Only POST');
      return;
    }
    const header = (headerName: string) => {
      const value = request.headers[headerName];
      return Array.isArray(value) ? value[0] : value;
    };
    try {
      const { status, message } = await handle(depositHandlers())({
        rawBody: request.rawBody?.toString('utf8') ?? '',
        headers: Object.fromEntries(headerNames.map((headerName) => [headerName, header(headerName)])),
      });
      response.status(status).send(message);
    } catch (error) {
      logger.error(`${name} failed`, errorMessage(error));
      // The gateway sends the notification again later.
      response.status(500).send('Not settled, try again later');
    }
  });
}

/** Cashfree's payment notifications (the orders' notify_url): a payment whose app closed is credited too. */
export const cashfreeNotify = notificationFunction(
  'cashfreeNotify',
  ['x-webhook-timestamp', 'x-webhook-signature'],
  (handlers) => handlers.cashfreeNotify,
);

/**
 * Razorpay's webhook (payment.authorized, payment.captured, order.paid): a payment whose app closed
 * before it confirmed the payment is captured and credited all the same.
 */
export const razorpayWebhook = notificationFunction(
  'razorpayWebhook',
  ['x-razorpay-signature'],
  (handlers) => handlers.razorpayWebhook,
);

let rewardCallback: RewardCallbackHandler | undefined;

/**
 * AdMob's server-side verification callback of the rewarded unit (its verification address): a
 * signed GET that credits the watched ad's coins, once per transaction.
 */
export const rewardedAdCallback = onRequest(async (request, response) => {
  if (request.method !== 'GET') {
    response.status(405).send('');
    return;
  }
  const url = request.originalUrl || request.url;
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  try {
    rewardCallback ??= createRewardCallbackHandler(rewardCallbackSettings());
    const { status, message } = await rewardCallback(query);
    if (status !== 200) logger.warn('rewardedAdCallback refused', status, message);
    response.status(status).send(message);
  } catch (error) {
    logger.error('rewardedAdCallback failed', errorMessage(error));
    // The network sends the callback again later.
    response.status(500).send('');
  }
});
