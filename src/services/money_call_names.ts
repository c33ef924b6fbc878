// The names of the trusted side's money calls, shared by the app's callers and the handlers.
export const MoneyCallNames = {
  claimCoupon: 'claimCoupon',
  claimReward: 'claimReward',
  requestWithdrawal: 'requestWithdrawal',
  grantDailyReward: 'grantDailyReward',
  creditInvitationBonus: 'creditInvitationBonus',
  settleContests: 'settleContests',
  createUserDocument: 'createUserDocument',
  renewCricketToken: 'renewCricketToken',
  joinContest: 'joinContest',
  editTeam: 'editTeam',
} as const;
