// Local mode's stand-in for the operator's back office, as far as the wallet needs one: it credits a
// contest prize to a user (cash with its winning record, as the back office does) and moves a KYC
// review on. The local panel and browser tests use it.
import { commitLedger, ledgerEntry } from '../../services/ledger';
import type { DocumentDatabase } from '../../platform/database';

export interface LocalBackOffice {
  creditPrizeWinnings(uid: string, amount: number, matchKey?: string): Promise<void>;
  /** Sets the status of "kyc"/{uid}, creating the document with only uid and status when there is none. */
  setKycStatus(uid: string, status: string): Promise<void>;
}

export function createLocalBackOffice(database: DocumentDatabase): LocalBackOffice {
  return {
    async creditPrizeWinnings(uid, amount, matchKey = 'local-back-office') {
      await commitLedger(uid, {
        balances: { cashBalance: amount },
        entries: [ledgerEntry.prizeWinning(amount, matchKey)],
      });
    },
    async setKycStatus(uid, status) {
      if (uid === '') throw new Error('No user to set a KYC status for');
      await database.doc(`kyc/${uid}`).set({ uid, status }, { merge: true });
    },
  };
}
