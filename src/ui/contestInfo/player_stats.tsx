// Contest info's "Players Stats" tab: the match's players and their points. Its table comes with the
// join screens; until then the tab is empty.

export interface PlayerStatsProps {
  /** The match's key; "" without a match. */
  matchKey: string;
}

export function PlayerStats(_props: PlayerStatsProps) {
  return <div className="player-stats" />;
}
