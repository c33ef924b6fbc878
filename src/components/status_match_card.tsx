// The card of one of the user's matches in My Matches and playing history: the name, both jerseys
// and, between them, the live tag, the date of a completed match or the start time, over a footer
// with the number of the user's contests in it and, once completed, what the user won.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, star } from 'ionicons/icons';
import { useCallback } from 'react';

import type { MatchesDetails } from '../data/cricketApi/matches_details';
import { MatchStatusEnum } from '../data/enum';
import { WinningRecord, wholeTotal } from '../data/winning_record';
import { authentication } from '../platform/auth';
import { AppAssets, assetUrl } from '../resources/assets';
import { AppColors } from '../resources/themes/app_colors';
import { designHeight } from '../resources/themes/design_size';
import { Api } from '../services/api';
import { getMatchTiming, matchDateText } from '../utils/times';
import { LiveMatchTag } from './live_match_tag';
import { MatchJersey } from './match_card';
import { SvgIcon } from './svg_icon';
import { useLoaded } from './use_loaded';

import './match_card.css';
import './status_match_card.css';

const VERSUS = 'assets/icons/vs.png';

type Winnings = readonly [cash: number, freeCoins: number];

/** The signed-in user's records of the match in one of the winnings subcollections. */
async function winningRecords(collection: string, matchKey: string): Promise<WinningRecord[]> {
  const uid = authentication().currentUser()?.uid ?? '';
  // Without a user there is no path to read, and nothing was won.
  if (uid === '') return [];
  const found = await new Api('users').ref
    .doc(uid)
    .collection(collection)
    .where('matchKey', '==', matchKey)
    .get();
  return found.docs.map((doc) => WinningRecord.fromJson(doc.data() ?? {}));
}

export async function getCashMatchWinnings(matchKey: string): Promise<number> {
  return wholeTotal((await winningRecords('cashMatchWinnings', matchKey)).map((record) => record.amount));
}

export async function getFreeCoinsWinnings(matchKey: string): Promise<number> {
  return wholeTotal((await winningRecords('freeCoinsWinnings', matchKey)).map((record) => record.freeCoins));
}

/** The cash, then the free-coin total, one query after the other. */
async function fetchData(matchKey: string): Promise<Winnings> {
  const cash = await getCashMatchWinnings(matchKey);
  return [cash, await getFreeCoinsWinnings(matchKey)];
}

function StateBlock({ match, status }: { match: MatchesDetails; status: MatchStatusEnum }) {
  const start = match.start_date?.iso;
  switch (status) {
    case MatchStatusEnum.live:
      return (
        <span className="status-match-card-state live">
          <LiveMatchTag />
        </span>
      );
    case MatchStatusEnum.completed:
      return (
        <span className="status-match-card-state">
          <span className="status-match-card-date">{matchDateText(start)}</span>
          <span className="status-match-card-completed">
            Completed <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          </span>
        </span>
      );
    default:
      return (
        <span className="status-match-card-state">
          <span className="match-card-time">{getMatchTiming(start)}</span>
          <img src={assetUrl(VERSUS)} alt="vs" width={28} height={28} />
        </span>
      );
  }
}

function WinningsLine({ winnings }: { winnings: Winnings | null }) {
  return (
    <span className="status-match-card-winnings">
      You won
      {winnings && (
        <>
          <SvgIcon asset={AppAssets.freeCoins} size={14} />
          <span className="status-match-card-amount">{winnings[1]}</span>
          <SvgIcon asset={AppAssets.rupee} size={14} />
          <span className="status-match-card-amount">{winnings[0]}</span>
        </>
      )}
      <IonIcon icon={star} aria-hidden="true" />
    </span>
  );
}

export interface StatusMatchCardProps {
  match: MatchesDetails;
  /** The number of the user's contests in the match, as text. */
  contestCount: string;
  status: MatchStatusEnum;
}

export function StatusMatchCard({ match, contestCount, status }: StatusMatchCardProps) {
  const completed = status === MatchStatusEnum.completed;
  const matchKey = match.key ?? '';
  // Only a completed card shows winnings, so only it asks for them, once after its first frame.
  const fetchWinnings = useCallback(() => fetchData(matchKey), [matchKey]);
  const loaded = useLoaded(completed ? fetchWinnings : null);
  const winnings = loaded.state === 'done' ? loaded.value : null;

  return (
    <div className="status-match-card" style={{ height: designHeight(140) }}>
      <span className="match-card-name">{match.name ?? ''}</span>
      <span className="match-card-row">
        <MatchJersey color={AppColors.primary} isLeft shortName={match.teams?.a?.short_name ?? ''} />
        <StateBlock match={match} status={status} />
        <MatchJersey color={AppColors.error} isLeft={false} shortName={match.teams?.b?.short_name ?? ''} />
      </span>
      <span className="match-card-footer status-match-card-footer">
        {completed ? (
          <>
            <span>{contestCount} Contests</span>
            <WinningsLine winnings={winnings} />
          </>
        ) : (
          <span>Contests: {contestCount}</span>
        )}
      </span>
    </div>
  );
}
