// The local panel's back office: credits prize winnings to the signed-in user and sets the status of
// their KYC review, as the operator would.
import { IonButton, IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';

import { authentication } from '../auth';
import type { LocalBackOffice } from './backOffice';
import type { LocalPanelSection } from './registry';

/**
 * The values are strings because the chosen one reaches setKycStatus unconverted.
 */
const KYC_STATUSES = [
  { value: '0', label: '"0" documents being verified' },
  { value: '1', label: '"1" approved' },
  { value: '2', label: '"2" approval cancelled' },
];

/**
 * The user is read on each render without a subscription, so a sign-in or sign-out shows up here
 * only when something renders the component again.
 */
function BackOffice({ backOffice }: { backOffice: LocalBackOffice }) {
  // Kept as text so that a half-typed number such as "150." is not rewritten while the user types.
  const [amount, setAmount] = useState('150.75');
  const [status, setStatus] = useState('1');
  const [result, setResult] = useState('');
  const uid = authentication().currentUser()?.uid ?? '';

  // Shows done when the work succeeds and the error's message when it rejects, so the returned
  // promise does not reject for a failed action. The done text is built at the click and names the
  // submitted value even if the field changes meanwhile.
  const act = (work: () => Promise<void>, done: string) =>
    work().then(
      () => setResult(done),
      (error: unknown) => setResult(error instanceof Error ? error.message : String(error)),
    );

  // Comes after the useState calls because React needs the same hooks on every render.
  if (uid === '') return <p>Sign in to use the back office.</p>;
  // An empty field gives 0 and "12a" gives NaN; both keep the credit button disabled, while
  // "150.75" enables it.
  const value = Number(amount);
  return (
    <div>
      <IonInput
        label="Prize winnings (₹)"
        inputmode="decimal"
        value={amount}
        onIonInput={(event) => setAmount(String(event.detail.value ?? ''))}
      />
      <IonButton
        size="small"
        disabled={!(Number.isFinite(value) && value > 0)}
        onClick={() => act(() => backOffice.creditPrizeWinnings(uid, value), `Credited ₹ ${value}.`)}
      >
        Credit prize winnings
      </IonButton>
      <IonSelect
        label="KYC status"
        value={status}
        onIonChange={(event) => setStatus(String(event.detail.value))}
      >
        {KYC_STATUSES.map((option) => (
          <IonSelectOption key={option.value} value={option.value}>
            {option.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonButton
        size="small"
        onClick={() => act(() => backOffice.setKycStatus(uid, status), `KYC status set to "${status}".`)}
      >
        Set KYC status
      </IonButton>
      {result && <p>{result}</p>}
    </div>
  );
}

/**
 * Rendering goes through a component element, so the state belongs to BackOffice and not to the
 * panel that calls render.
 */
export function backOfficeSection(backOffice: LocalBackOffice): LocalPanelSection {
  return { id: 'backOffice', title: 'Back office', render: () => <BackOffice backOffice={backOffice} /> };
}
