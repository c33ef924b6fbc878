// Where the review of a submitted record stands: a message, a bar that fills to the status's share
// over ten seconds, and for a cancelled record the way to submit again.
import { RoundedButton } from '../../components/rounded_button';
import { KycStatus } from '../../data/kyc_details_response';
import { kycStatusLook } from './kyc_form';

export function KycStatusBlock({
  status,
  onUploadAgain,
}: {
  status: string | null;
  onUploadAgain: () => void;
}) {
  const look = kycStatusLook(status);
  return (
    <div className="kyc-status">
      {look.message !== null && <p className="kyc-status-message">{look.message}</p>}
      <div className="kyc-status-progress">
        <div
          className="kyc-status-track"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={look.share * 100}
        >
          <div
            className="kyc-status-fill"
            style={{ width: `${look.share * 100}%`, background: look.fillColor }}
          />
        </div>
        <span className="kyc-status-percentage">{look.percentage}</span>
      </div>
      {status === KycStatus.cancelled && (
        <div className="kyc-submit">
          <RoundedButton text="Upload Again" press={onUploadAgain} />
        </div>
      )}
    </div>
  );
}
