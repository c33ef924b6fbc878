// Why a withdrawal is refused: the withdrawal form and the cash balance screen's gate say the same.
import { KycStatus } from '../../data/kyc_details_response';

/** Why a withdrawal is refused for a KYC status other than approved. */
export function kycRefusalMessage(kycStatus: string | null): string {
  return kycStatus === KycStatus.cancelled
    ? 'Your KYC request was cancelled please submit your correct details for kyc.'
    : 'You have either not submitted your KYC or it is currently pending.Please submit details or wait for the confirmation.';
}
