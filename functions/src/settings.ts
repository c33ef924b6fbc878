// The trusted side's settings. Plain values come from the environment (functions/.env at deploy time);
// the secrets are Functions secrets (functions/.secret.local on the emulators). None is ever logged.
import { defineSecret } from 'firebase-functions/params';

import type { CricketServiceSettings } from '../../src/services/cricket_token_renewal';
import { publishedVerifierKeys } from '../../src/services/rewarded_ad_verification';
import type { RewardCallbackSettings } from '../../src/trusted/rewarded_ad_callback';
import type { CashfreeEnvironment } from '../../src/services/payments/cashfree_api';
import type { DepositSettings } from '../../src/trusted/deposit_handlers';

export const razorpayKeySecret = defineSecret('RAZORPAY_KEY_SECRET');
/** Overrides the client secret stored in "paymentCred"/"credentials"; "-" leaves the stored one. */
export const cashfreeClientSecret = defineSecret('CASHFREE_CLIENT_SECRET');

/** The secret of the Razorpay webhook (its dashboard's "Secret"), which signs the payment events. */
export const razorpayWebhookSecret = defineSecret('RAZORPAY_WEBHOOK_SECRET');

export const secrets = [razorpayKeySecret, cashfreeClientSecret, razorpayWebhookSecret];

/** The cricket data service's secret key: only the trusted side renews the service's token. */
export const cricketSecretKey = defineSecret('CRICKET_SECRET_KEY');

const env = (name: string, fallback = ''): string => process.env[name]?.trim() || fallback;

/** A secret's value, or "" when it is unset or "-". */
const optional = (value: string): string => (value.trim() === '-' ? '' : value.trim());

export function depositSettings(): DepositSettings {
  const environment: CashfreeEnvironment =
    env('CASHFREE_ENVIRONMENT', 'production') === 'sandbox' ? 'sandbox' : 'production';
  return {
    razorpay: {
      apiUrl: env('RAZORPAY_API_URL', 'https://api.razorpay.com'),
      keyId: env('RAZORPAY_KEY_ID'),
      keySecret: razorpayKeySecret.value(),
      webhookSecret: optional(razorpayWebhookSecret.value()),
    },
    cashfree: {
      ordersUrl: env(
        'CASHFREE_ORDERS_URL',
        environment === 'production'
          ? 'https://api.cashfree.com/pg/orders'
          : 'https://sandbox.cashfree.com/pg/orders',
      ),
      notifyUrl: env('CASHFREE_NOTIFY_URL'),
      environment,
      clientIdOverride: env('CASHFREE_CLIENT_ID'),
      clientSecretOverride: optional(cashfreeClientSecret.value()),
    },
    fetch: (input, init) => fetch(input, init),
  };
}

export function cricketServiceSettings(): CricketServiceSettings {
  return {
    baseUrl: env('CRICKET_API_BASE_URL'),
    accessKey: env('CRICKET_ACCESS_KEY'),
    secretKey: cricketSecretKey.value(),
    appId: env('CRICKET_APP_ID'),
  };
}

/** Google's published keys for the rewarded ads' server-side verification callbacks. */
const ADMOB_VERIFIER_KEYS_URL = 'https://www.gstatic.com/admob/reward/verifier-keys.json';

export function rewardCallbackSettings(): RewardCallbackSettings {
  return {
    keys: publishedVerifierKeys({
      url: env('ADMOB_VERIFIER_KEYS_URL', ADMOB_VERIFIER_KEYS_URL),
      fetch: (url) => fetch(url),
    }),
    // The app's rewarded unit ids (both platforms), comma-separated: only their callbacks credit.
    rewardedAdUnits: env('ADMOB_REWARDED_AD_UNITS')
      .split(',')
      .map((unit) => unit.trim())
      .filter((unit) => unit !== ''),
  };
}
