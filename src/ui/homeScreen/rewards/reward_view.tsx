// The Rewards tab of the signed-in shell. Its offers and the free-coin redemption come with the
// wallet screens; until then the tab is an empty page.
export default function RewardView() {
  return <div className="reward-view" />;
}
