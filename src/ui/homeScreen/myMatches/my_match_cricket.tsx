// The My Matches tab of the signed-in shell. The user's joined and completed matches come with the
// next screens; until then the tab is an empty page.
export default function MyMatchCricket() {
  return <div className="my-match-cricket" />;
}
