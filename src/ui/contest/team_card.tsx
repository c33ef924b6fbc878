// A saved team as a card: its name with an action of the screen that shows it, its players with the
// BrightWick first, and the count of roles and of each side's players. The select-teams screen
// shows the same card with a footer of its own.
import type { ReactNode } from 'react';

import {
  isBrightWick,
  playerText,
  selectedPlayersOf,
  sideShortName,
  teamNameOf,
  type SelectedPlayer,
  type TeamDocument,
} from '../../data/contest/team_document';
import { MyTeamPlayer } from './my_team_player';

import './team_card.css';

/** The BrightWick first, then the other players in the reverse of their stored order. */
export function teamCardOrder(players: readonly SelectedPlayer[]): SelectedPlayer[] {
  return [...players.filter(isBrightWick), ...players.filter((player) => !isBrightWick(player)).reverse()];
}

export interface TeamCounts {
  batsmen: number;
  bowlers: number;
  allRounders: number;
  keepers: number;
  sideA: { shortName: string; players: number };
  sideB: { shortName: string; players: number };
}

export function teamCounts(players: readonly SelectedPlayer[]): TeamCounts {
  const count = (key: 'seasonal_role' | 'team_key', value: string) =>
    players.filter((player) => playerText(player, key) === value).length;
  // A player the service gave no fantasy entry carries no sides: the first that does names them.
  const sides = players.find((player) => player.teams !== undefined && player.teams !== null)?.teams;
  return {
    batsmen: count('seasonal_role', 'batsman'),
    bowlers: count('seasonal_role', 'bowler'),
    allRounders: count('seasonal_role', 'allrounder'),
    keepers: count('seasonal_role', 'keeper'),
    sideA: { shortName: sideShortName(sides, 'a'), players: count('team_key', 'a') },
    sideB: { shortName: sideShortName(sides, 'b'), players: count('team_key', 'b') },
  };
}

/** One count of the card: its label above the number. */
export function buildMatchDetails(label: string, count: number) {
  return (
    <div className="team-card-count">
      <span>{label}</span>
      <strong>{count}</strong>
    </div>
  );
}

export interface TeamCardProps {
  team: TeamDocument;
  /** At the right of the name: My Team's "Delete". */
  action?: ReactNode;
  /** A last row of the card: select teams' "Select Team". */
  footer?: ReactNode;
}

export function TeamCard({ team, action, footer }: TeamCardProps) {
  const players = selectedPlayersOf(team);
  const counts = teamCounts(players);
  return (
    <div className="team-card">
      <div className="team-card-title">
        <span className="team-card-name">{teamNameOf(team)}</span>
        {action}
      </div>
      <div className="team-card-players">
        {teamCardOrder(players).map((player, index) => (
          <MyTeamPlayer key={index} player={player} isBrightWick={isBrightWick(player)} />
        ))}
      </div>
      <div className="team-card-counts">
        {buildMatchDetails('BAT', counts.batsmen)}
        {buildMatchDetails('BOW', counts.bowlers)}
        {buildMatchDetails('AR', counts.allRounders)}
        {buildMatchDetails('WK', counts.keepers)}
        <span className="team-card-divider" />
        {buildMatchDetails(counts.sideA.shortName, counts.sideA.players)}
        <span className="team-card-vs">vs</span>
        {buildMatchDetails(counts.sideB.shortName, counts.sideB.players)}
      </div>
      {footer}
    </div>
  );
}
