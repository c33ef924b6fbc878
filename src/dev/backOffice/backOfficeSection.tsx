// The local panel's back office: credits prize winnings to the signed-in user and sets the status of
// their KYC review, as the operator would.
import { useState } from 'react';

import { authentication } from '../../platform/auth';
import type { LocalBackOffice } from './backOffice';
import type { LocalPanelSection } from '../localPanel/registry';
import { errorMessage } from '../../helper/error_message';

/**
 * Each value is the string that setKycStatus writes unchanged into the "status" field, so '1' is
 * stored as text and not as a number. The preselected status in BackOffice has to be one of these
 * values.
 */
const KYC_STATUSES = [
  { value: '0', label: '"0" documents being verified' },
  { value: '1', label: '"1" approved' },
  { value: '2', label: '"2" approval cancelled' },
];

function BackOffice({ backOffice }: { backOffice: LocalBackOffice }) {
  const [amount, setAmount] = useState('150.75');
  const [status, setStatus] = useState('1');
  const [result, setResult] = useState('');
  // Read again on each render, with the state hooks above the early return: React needs the same
  // hooks in the same order whether or not somebody is signed in.
  const uid = authentication().currentUser()?.uid ?? '';
  if (uid === '') return <p>Sign in to use the back office.</p>;

  // An empty box gives 0 and text such as "abc" gives NaN; the credit button is disabled for both,
  // for negative amounts and for Infinity, so the amount it passes on is positive and finite.
  const value = Number(amount);
  // Takes work that the click has already started and puts its end, good or bad, on the one status
  // line. Both methods of createLocalBackOffice are async, so a throw inside them also arrives
  // here as a rejection.
  const act = (work: Promise<void>, done: string) =>
    work.then(
      () => setResult(done),
      (error: unknown) => setResult(errorMessage(error)),
    );
  return (
    <div>
      <p>
        <label>
          Prize winnings (₹){' '}
          <input inputMode="decimal" value={amount} onChange={(event) => setAmount(event.target.value)} />
        </label>{' '}
        <button
          type="button"
          disabled={!(Number.isFinite(value) && value > 0)}
          onClick={() => act(backOffice.creditPrizeWinnings(uid, value), `Credited ₹ ${value}.`)}
        >
          Credit prize winnings
        </button>
      </p>
      <p>
        <label>
          KYC status{' '}
          <select value={status} onChange={(event) => setStatus(event.target.value)}>
            {KYC_STATUSES.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </label>{' '}
        <button
          type="button"
          onClick={() => act(backOffice.setKycStatus(uid, status), `KYC status set to "${status}".`)}
        >
          Set KYC status
        </button>
      </p>
      {result && <p role="status">{result}</p>}
    </div>
  );
}

export function backOfficeSection(backOffice: LocalBackOffice): LocalPanelSection {
  return { id: 'backOffice', title: 'Back office', render: () => <BackOffice backOffice={backOffice} /> };
}
