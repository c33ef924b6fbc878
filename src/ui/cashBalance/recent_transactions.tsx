// The user's cash movements by day, newest day first, under the current cash balance. It only reads.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { reportUnexpectedFailure } from '../../components/busy_action';
import type { UserProfileResponse } from '../../data/user_profile_response';
import { authentication } from '../../platform/auth';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { readUserProfile } from '../../services/user_profile_read';
import {
  formatAmount,
  getDateTimeShorted,
  loadTransactionDays,
  transactionRowLook,
  type TransactionDay,
} from './transaction_days';

import './recent_transactions.css';

/** What the list area shows: the placeholder while reading, nothing after a failed read. */
type ListState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; days: TransactionDay[] };

/**
 * The index can serve as key because entries carry no id and the rows hold no state of their own.
 * The day is a fit key for the cards, since the merge makes one group for each day.
 */
function DayCard({ day }: { day: TransactionDay }) {
  return (
    <section className="transaction-day" aria-label={getDateTimeShorted(day.day)}>
      <h3>{getDateTimeShorted(day.day)}</h3>
      {day.entries.map((entry, index) => {
        const look = transactionRowLook(entry);
        return (
          <div key={index} className="transaction-row" style={{ background: look.color }}>
            <span>{look.label}</span>
            <span>{look.sign + formatAmount(entry.amount)}</span>
          </div>
        );
      })}
    </section>
  );
}

/**
 * The failed case comes before the empty one and stays separate from it: NO TRANSACTION is a
 * statement about the ledger and appears only after a read that succeeded with no days.
 */
function TransactionList({ state }: { state: ListState }) {
  if (state.kind === 'loading') return <PlayersLogoAnimation />;
  if (state.kind === 'failed') return null;
  if (state.days.length === 0) return <p className="transactions-empty">NO TRANSACTION</p>;
  return (
    <>
      {state.days.map((day) => (
        <DayCard key={day.day} day={day} />
      ))}
    </>
  );
}

/**
 * The list and the balance are read side by side on mount, and a failure of one leaves the other's
 * result on the screen. The second list read does not go back to the placeholder, so days already
 * loaded stay visible meanwhile.
 */
export function RecentTransactions() {
  const [userProfile, setUserProfile] = useState<UserProfileResponse | null>(null);
  const [list, setList] = useState<ListState>({ kind: 'loading' });
  // Numbers the list reads as they start, because the one from mount may still be running when the
  // one after the profile begins.
  const newestListLoad = useRef(0);

  useEffect(() => {
    // The reads cannot be cancelled, so the state changes and failure reports below check this
    // flag, which the cleanup clears.
    let open = true;
    const uid = authentication().currentUser()?.uid ?? '';
    const loadList = async () => {
      // If the profile arrives before the first list, read 2 starts while read 1 is open; read 1
      // then finds the counter at 2 and its result is dropped.
      const load = ++newestListLoad.current;
      try {
        const days = await loadTransactionDays(uid);
        if (open && load === newestListLoad.current) setList({ kind: 'loaded', days });
      } catch (error) {
        // An outdated failure is dropped as silently as an outdated success, so it cannot replace
        // the newer list or raise a dialog.
        if (!open || load !== newestListLoad.current) return;
        // The newest read decides alone: if it fails after an earlier one had loaded, the list
        // gives way to an empty area.
        setList({ kind: 'failed' });
        void reportUnexpectedFailure(error);
      }
    };
    void loadList();
    // The failure of the profile read is caught inside, so the second list read follows in that
    // case too.
    void (async () => {
      try {
        const profile = await readUserProfile(uid);
        // Without a profile document the balance stays at 0.00 and no failure is reported.
        if (open && profile) setUserProfile(profile);
      } catch (error) {
        // The balance stays at 0.00.
        if (open) void reportUnexpectedFailure(error);
      }
      // The list is read again once the profile is in, so it shows what was booked meanwhile.
      if (open) void loadList();
    })();
    return () => {
      open = false;
    };
  }, []);

  return (
    <IonPage className="recent-transactions">
      {brightWickAppBar(false)}
      <IonContent className="recent-transactions-content">
        <h2 className="recent-transactions-title">RECENT TRANSACTIONS</h2>
        <div className="recent-transactions-balance">
          <span>Current Balance</span>
          <span>{'Rs. ' + (userProfile?.cashBalance ?? 0).toFixed(2)}</span>
        </div>
        <div className="recent-transactions-list">
          <TransactionList state={list} />
        </div>
      </IonContent>
    </IonPage>
  );
}
