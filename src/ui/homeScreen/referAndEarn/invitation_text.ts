/** The text the invitation shares: the download link and the user's invite code, nothing after it. */
export function invitationText(appDownloadUrl: string, inviteCode: string): string {
  return (
    'Download the BrightWick App and make team to win rewards from ' +
    appDownloadUrl +
    ' , My Invite code: ' +
    inviteCode
  );
}
