/*
 * Checks which answer the withdrawal gate gives for a mix of consent box, balance and KYC status,
 * and that the Verify look and the button colour follow the same statuses. Each table row runs as
 * its own test against literal values, so a changed limit, status code, message or colour fails
 * here. The functions work from their arguments alone, so rows share no state.
 */
import { describe, expect, it } from 'vitest';

import { verifyButtonLook, withdrawButtonColor, withdrawGate } from './withdraw_gate';

const pending =
  'You have either not submitted your KYC or it is currently pending.Please submit details or wait for the confirmation.';
const cancelled = 'Your KYC request was cancelled please submit your correct details for kyc.';

describe('the withdrawal gate', () => {
  // Rows that fail more than one check fix the order: balance 0 without KYC gives the toast, so
  // the minimum comes before KYC. Status '11' must not pass as '1'.
  it.each([
    { box: false, balance: 500, kyc: '1', answer: { kind: 'dialog', message: 'Please accept conditions' } },
    { box: true, balance: 99.99, kyc: '1', answer: { kind: 'minimumToast' } },
    { box: true, balance: 0, kyc: null, answer: { kind: 'minimumToast' } },
    { box: true, balance: 100, kyc: '1', answer: { kind: 'openWithdrawals' } },
    { box: true, balance: 100, kyc: null, answer: { kind: 'dialog', message: pending } },
    { box: true, balance: 100, kyc: '11', answer: { kind: 'dialog', message: pending } },
    { box: true, balance: 500, kyc: '0', answer: { kind: 'dialog', message: pending } },
    { box: true, balance: 100, kyc: '2', answer: { kind: 'dialog', message: cancelled } },
  ])('box $box, balance $balance, KYC $kyc', ({ box, balance, kyc, answer }) => {
    expect(withdrawGate({ isConditionAccepted: box, cashBalance: balance, kycStatus: kyc })).toEqual(answer);
  });
});

describe('the hints of the gate', () => {
  it.each([
    { kyc: null, verify: { color: '#000000', mark: 'error' } },
    { kyc: '11', verify: { color: '#000000', mark: 'error' } },
    { kyc: '0', verify: { color: '#000000', mark: 'error' } },
    { kyc: '1', verify: { color: '#28A745', mark: 'check' } },
    { kyc: '2', verify: { color: '#A51A1F', mark: 'cancel' } },
  ])('Verify for KYC $kyc', ({ kyc, verify }) => {
    expect(verifyButtonLook(kyc)).toEqual(verify);
  });

  // The consent box is no input here, so the colour can be red while the gate still asks for
  // consent.
  it.each([
    { balance: 100, kyc: '1', color: '#A51A1F' },
    { balance: 99.99, kyc: '1', color: '#CFCFCF' },
    { balance: 500, kyc: '0', color: '#CFCFCF' },
  ])('"Withdraw Your Cash" with $balance and KYC $kyc', ({ balance, kyc, color }) => {
    expect(withdrawButtonColor(balance, kyc)).toBe(color);
  });
});
