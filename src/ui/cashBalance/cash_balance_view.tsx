// The wallet page: the cash balance and cash bonus, the state of the KYC submission, and the ways to
// add cash, verify, withdraw and see the recent transactions. Withdrawing is gated here alone.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircle, checkmarkCircle, chevronForward, closeCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { reportUnexpectedFailure } from '../../components/busy_action';
import { customDialog } from '../../components/custom_dialog';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { MyToast } from '../../components/my_toast';
import { pushAddCashView } from '../../components/pushable_views';
import { RoundedButton } from '../../components/rounded_button';
import { SvgIcon } from '../../components/svg_icon';
import type { UserProfileResponse } from '../../data/user_profile_response';
import { authentication } from '../../platform/auth';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { AppAssets } from '../../resources/assets';
import { AppColors, textColorOn } from '../../resources/themes/app_colors';
import { readUserProfile } from '../../services/user_profile_read';
import { readKycRecord } from '../../services/wallet_reads';
import KycView from '../kyc/kyc_view';
import WithdrawView from '../withdraw/withdraw_view';
import { RecentTransactions } from './recent_transactions';
import { ResponsibleGamingFooter } from './responsible_gaming_footer';
import { settleOpenDeposits } from './settle_open_deposits';
import { verifyButtonLook, withdrawButtonColor, withdrawGate, type VerifyMark } from './withdraw_gate';

import './cash_balance_view.css';

/**
 * Typed as a Record over VerifyMark, so a mark added there does not compile until it has an icon
 * here.
 */
const verifyMarks: Record<VerifyMark, string> = {
  cancel: closeCircle,
  check: checkmarkCircle,
  error: alertCircle,
};

/**
 * Two decimals without grouping: 5.5 gives "₹ 5.50" and 1234.5 gives "₹ 1234.50".
 */
const money = (value: number) => '₹ ' + value.toFixed(2);

/**
 * Holds the page's state and derives the rest from it at each render: the amounts, the look of the
 * Verify button and the colour of the withdraw button. Profile and KYC status start as null and
 * are filled by getUserCoinDetails, which runs on opening, after credited deposits, and after the
 * add-cash or KYC page closes.
 */
function CashBalance() {
  const [userProfile, setUserProfile] = useState<UserProfileResponse | null>(null);
  const [kycStatus, setKycStatus] = useState<string | null>(null);
  const [isConditionAccepted, setIsConditionAccepted] = useState(false);
  // Reloads can overlap (back from add cash, then at once from KYC): only the newest one's values stay.
  const newestLoad = useRef(0);
  // Shared by the taps that open a page, so they count as one action under way. The reload after a
  // page closes is not awaited inside it, and a slow read therefore does not hold up the next tap.
  const run = useInFlightGuard();

  const getUserCoinDetails = useCallback(async () => {
    // Takes this load's number before the first await. If load 2 is still reading when load 3
    // starts, the ref holds 3, and load 2 finds itself outdated when it comes back.
    const load = ++newestLoad.current;
    const uid = authentication().currentUser()?.uid ?? '';
    try {
      const profile = await readUserProfile(uid);
      const kyc = await readKycRecord(uid);
      // Checked after both reads and before either value is set, so an outdated load changes
      // neither the profile nor the KYC status. A failure is weighed the same way: only the newest
      // load reports one.
      if (load !== newestLoad.current) return;
      // A missing profile or KYC record leaves the earlier value in place instead of clearing it,
      // so a reload cannot turn shown amounts back into 0.
      if (profile) setUserProfile(profile);
      if (kyc) setKycStatus(kyc.status);
      else console.log('Submit Details');
    } catch (error) {
      // The page keeps the values it shows.
      if (load === newestLoad.current) void reportUnexpectedFailure(error);
    }
  }, []);

  useEffect(() => {
    // The reads start in a later task, not within the effect itself, so a page removed before then
    // cancels them through the cleanup. Once the timer has fired the cleanup stops nothing. The
    // balances are read without waiting for the open deposits; if some are credited, a second load
    // follows.
    const timer = setTimeout(() => {
      void getUserCoinDetails();
      settleOpenDeposits(getUserCoinDetails);
    });
    return () => clearTimeout(timer);
  }, [getUserCoinDetails]);

  // Until a profile is in, both amounts count as 0. The gate sees the same 0, so an early tap with
  // the box ticked gets the minimum-amount toast.
  const cashBalance = userProfile?.cashBalance ?? 0;
  const cashBonus = userProfile?.cashBonus ?? 0;
  const verify = verifyButtonLook(kycStatus);
  const withdrawColor = withdrawButtonColor(cashBalance, kycStatus);

  /** Opens a page; when it closes, the balances and the KYC status are read again. */
  const openThenReload = (open: () => Promise<unknown>) =>
    run(() => open().then(() => void getUserCoinDetails()));

  // Decides from the values of the current render without reading again. An unticked box gives a
  // dialog, a balance of 0 with the box ticked gives the toast, and a ticked box with 100 and an
  // approved KYC opens the page. Unlike add cash and Verify, closing the withdraw page starts no
  // reload here.
  const withdraw = () => {
    const answer = withdrawGate({ isConditionAccepted, cashBalance, kycStatus });
    if (answer.kind === 'dialog') void customDialog(answer.message);
    else if (answer.kind === 'minimumToast') void MyToast.show();
    else run(() => navigationService().pushView(<WithdrawView />));
  };

  return (
    <>
      <IonContent className="cash-balance-content">
        <div className="cash-balance-bar">
          <SvgIcon asset={AppAssets.rupee} size={24} color={AppColors.accent} />
          <span>Cash Balance</span>
          <button type="button" className="cash-balance-add" onClick={() => openThenReload(pushAddCashView)}>
            ADD CASH
          </button>
        </div>
        <p className="cash-balance-caption">Balance Details</p>
        <section className="cash-balance-card">
          <div className="cash-balance-row cash-balance-amount">
            <span>Cash Balance</span>
            <span>{money(cashBalance)}</span>
          </div>
          <div className="cash-balance-row">
            <span className="cash-balance-verify-text">
              {'Verify your account\nto be eligible to withdraw'}
            </span>
            <button
              type="button"
              className="cash-balance-verify"
              style={{ background: verify.color }}
              data-mark={verify.mark}
              onClick={() => openThenReload(() => navigationService().pushView(<KycView args={undefined} />))}
            >
              Verify
              <IonIcon icon={verifyMarks[verify.mark]} aria-hidden="true" />
            </button>
          </div>
          <label className="cash-balance-conditions">
            <input
              type="checkbox"
              checked={isConditionAccepted}
              onChange={() => setIsConditionAccepted((accepted) => !accepted)}
            />
            <span>
              I am 18+ and not resident of Assam, Odisha, Telangana, Nagaland, Sikkim, Andhra Pradesh &amp;
              Tamil Nadu.
            </span>
          </label>
          <RoundedButton
            text="Withdraw Your Cash"
            color={withdrawColor}
            textColor={textColorOn(withdrawColor)}
            press={withdraw}
          />
        </section>
        <section className="cash-balance-card cash-balance-bonus">
          <div className="cash-balance-row">
            <span>Cash Bonus</span>
            <span>{money(cashBonus)}</span>
          </div>
          <p className="cash-balance-bonus-note">*Only 10% of cash bonus can be used for a single contest.</p>
        </section>
        <button
          type="button"
          className="cash-balance-recent"
          onClick={() => run(() => navigationService().pushView(<RecentTransactions />))}
        >
          Recent Transactions
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </IonContent>
      <ResponsibleGamingFooter />
    </>
  );
}

/**
 * The route's arguments are not used. The app bar sits outside CashBalance, so state changes there
 * do not render it again.
 */
export default function CashBalanceView(_props: ScreenProps<typeof Routes.cashBalanceView>) {
  return (
    <IonPage className="cash-balance">
      {brightWickAppBar(false)}
      <CashBalance />
    </IonPage>
  );
}
