// The one gate in front of the withdrawal screens, and the hints the cash balance screen gives of it.
import { kycRefusalMessage } from '../../components/withdraw_cash/kyc_refusal_message';
import { KycStatus } from '../../data/kyc_details_response';
import { AppColors } from '../../resources/themes/app_colors';

/** The least cash balance from which a withdrawal can be asked for. */
export const MINIMUM_WITHDRAWAL = 100;

export type WithdrawGateAnswer =
  | { readonly kind: 'dialog'; readonly message: string }
  /** The toast of a balance below the minimum. */
  | { readonly kind: 'minimumToast' }
  | { readonly kind: 'openWithdrawals' };

export interface WithdrawGateState {
  isConditionAccepted: boolean;
  /** 0 before the first read and for a missing value. */
  cashBalance: number;
  /** None when no KYC document was found. */
  kycStatus: string | null;
}

/** The checks of "Withdraw Your Cash", in order; the first that fails answers. */
export function withdrawGate({
  isConditionAccepted,
  cashBalance,
  kycStatus,
}: WithdrawGateState): WithdrawGateAnswer {
  if (!isConditionAccepted) return { kind: 'dialog', message: 'Please accept conditions' };
  if (cashBalance < MINIMUM_WITHDRAWAL) return { kind: 'minimumToast' };
  if (kycStatus === KycStatus.approved) return { kind: 'openWithdrawals' };
  return { kind: 'dialog', message: kycRefusalMessage(kycStatus) };
}

export type VerifyMark = 'cancel' | 'check' | 'error';

/** The Verify button's colour and mark for the KYC status. */
export function verifyButtonLook(kycStatus: string | null): { color: string; mark: VerifyMark } {
  if (kycStatus === KycStatus.cancelled) return { color: AppColors.accent, mark: 'cancel' };
  if (kycStatus === KycStatus.approved) return { color: AppColors.primary, mark: 'check' };
  return { color: AppColors.pageBlack, mark: 'error' };
}

/** Red when the gate would open (box aside), grey otherwise: a hint only, the button always answers. */
export function withdrawButtonColor(cashBalance: number, kycStatus: string | null): string {
  return cashBalance >= MINIMUM_WITHDRAWAL && kycStatus === KycStatus.approved
    ? AppColors.accent
    : AppColors.lightGrey;
}
