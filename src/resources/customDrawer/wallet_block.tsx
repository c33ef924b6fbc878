// The drawer's wallet: it follows the user document itself, so the figures change on screen as soon
// as the balances change, with no reload.
import { useEffect, useState } from 'react';

import { OfferAndCouponsViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import type { GuardedRun } from '../../components/in_flight_guard';
import { SvgIcon } from '../../components/svg_icon';
import { authentication } from '../../platform/auth';
import type { DocumentData } from '../../platform/database';
import { followUserDocument } from '../../services/user_profile_read';
import { AppAssets } from '../assets';
import { AppColors } from '../themes/app_colors';

/** A balance field as shown: the number with exactly two decimals; no number shows as 0.00. */
export function formatWalletAmount(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '0.00';
}

/** The latest fields of "users"/{uid}; undefined until a snapshot of an existing document arrived. */
function useUserDocument(uid: string | null): DocumentData | undefined {
  const [data, setData] = useState<DocumentData | undefined>(undefined);
  useEffect(() => {
    if (uid === null) return;
    return followUserDocument(
      uid,
      setData,
      // At sign-out the listener may be refused before the drawer is gone; the block stays as it was.
      (error) => console.log('(TRACE) Wallet listener stopped: ' + error.message),
    );
  }, [uid]);
  return data;
}

interface WalletRowProps {
  icon: string;
  iconColor?: string;
  label: string;
  amount: string;
  arrowColor?: string;
  onTap: () => void;
}

function WalletRow({ icon, iconColor, label, amount, arrowColor, onTap }: WalletRowProps) {
  return (
    <button type="button" className="wallet-row" onClick={onTap}>
      <SvgIcon asset={icon} size={22} color={iconColor} />
      <span className="wallet-row-label">{label}</span>
      <span className="wallet-row-amount">{amount}</span>
      <SvgIcon asset={AppAssets.greenArrow} size={18} color={arrowColor} />
    </button>
  );
}

/** The wallet block; run is the drawer's guard, so one tap opens one page. */
export function WalletBlock({ run }: { run: GuardedRun }) {
  const [uid] = useState(() => authentication().currentUser()?.uid ?? null);
  const data = useUserDocument(uid);
  if (!data) return <div className="wallet-block-empty" />;
  const navigation = navigationService();
  const cashBonus = typeof data.cashBonus === 'number' ? data.cashBonus : 0;
  return (
    <div className="wallet-block">
      <div className="wallet-panel">
        <WalletRow
          icon={AppAssets.freeCoins}
          label="Free Coins"
          amount={formatWalletAmount(data.freeCoins)}
          onTap={() => run(() => navigation.navigateTo(Routes.freeCoinView))}
        />
        <div className="wallet-separator" />
        <WalletRow
          icon={AppAssets.rupee}
          iconColor={AppColors.accent}
          label="Cash Balance"
          amount={formatWalletAmount(data.cashBalance)}
          arrowColor={AppColors.accent}
          onTap={() => run(() => navigation.navigateTo(Routes.cashBalanceView))}
        />
      </div>
      <div className="drawer-divider" />
      <button
        type="button"
        className="drawer-entry"
        onClick={() =>
          run(() =>
            navigation.navigateTo(Routes.offerAndCouponsView, new OfferAndCouponsViewArguments(cashBonus)),
          )
        }
      >
        <SvgIcon asset={AppAssets.coupon} size={22} />
        <span>My Offers &amp; Coupons</span>
      </button>
    </div>
  );
}
