// One contest of one match: its details card, the tabs "Contest Details" (the prize table), "Leader
// Board" (shown first) and "Players Stats", and, when the opener allows it, "Join this Contest".
// The page reads nothing itself; its one check is the match's status, as the opener loaded it.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';

import { SelectTeamViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import { customDialog } from '../../components/custom_dialog';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { SvgIcon } from '../../components/svg_icon';
import { TabBar } from '../../components/tab_bar';
import { readContestCopy } from '../../data/contest/contest_copy';
import { ContestMode } from '../../data/contest/contest_mode';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { currencyIcon, modeColour } from '../../resources/themes/contest_mode_look';
import { ContestRankInfoTab } from './contest_rank_info_tab';
import { LeaderBoard } from './leader_board';
import { PlayerStats } from './player_stats';
import { SelectedContestInfo } from './selected_contest_info';

import './contest_info_view.css';

/**
 * The positions matter: the body below is chosen by index, 0 for the prize table, 1 for the leader
 * board, and anything else for the player statistics. A new order here needs the same change
 * there.
 */
const TABS = ['Contest Details', 'Leader Board', 'Players Stats'] as const;
export const MATCH_STARTED_MESSAGE = 'This match has already started, please join another contest.';

/**
 * Holds only the selected tab as state; everything else is derived from the route arguments on
 * each render. Just the selected tab's component is mounted, so switching away from a tab unmounts
 * it and drops whatever state it held.
 */
export function ContestInfoView({ args }: ScreenProps<typeof Routes.contestInfoView>) {
  // Looked up by label, so the starting tab follows its label if the order changes; here it gives
  // 1.
  const [tab, setTab] = useState(TABS.indexOf('Leader Board'));
  const run = useInFlightGuard();
  // A missing contest becomes an empty map, so the tabs and the card get an object in either case.
  // The fee on the button tests args.contest itself and stays blank then.
  const contestDetails = args.contest ?? {};
  const copy = readContestCopy(contestDetails);
  const matchKey = args.match.key ?? '';
  // Passed on to team selection, and also turns the currency icon on the join button white.
  const cash = args.contestModeId === ContestMode.cash;

  // Both outcomes return their promise to the guard, so a run lasts until the dialog or the
  // navigation has settled.
  const joinContest = () =>
    run(() => {
      // Any status other than "notstarted" refuses the join, including a missing or empty one. The
      // status is the one in the route arguments, so a match that starts while the page is open
      // still counts as not started here.
      if (args.match.status !== 'notstarted') return customDialog(MATCH_STARTED_MESSAGE);
      return navigationService().navigateTo(
        Routes.selectTeamView,
        new SelectTeamViewArguments(
          contestDetails,
          args.isContestFull,
          cash,
          // The contest's own team size where it has one.
          copy.contestType ?? args.contestType,
          args.match,
        ),
      );
    });

  let body;
  if (tab === 0) body = <ContestRankInfoTab contestDetails={contestDetails} />;
  else if (tab === 1) {
    // Whether the board treats the match as not yet started comes from the opener's canEditTeam,
    // not from the status that joinContest checks.
    body = <LeaderBoard matchKey={matchKey} contestDetails={contestDetails} beforeStart={args.canEditTeam} />;
  } else body = <PlayerStats matchKey={matchKey} />;

  return (
    <CustomScaffold
      appBar={brightWickAppBar(args.contestModeId === ContestMode.free)}
      body={
        <div className="contest-info">
          <SelectedContestInfo
            contestModeID={args.contestModeId}
            spotsLeft={args.spotsLeft}
            contestDetails={contestDetails}
          />
          <TabBar className="contest-info-tabs" labels={TABS} selected={tab} onSelect={setTab} />
          <div className="contest-info-body">{body}</div>
          {args.showJoinButton && (
            <div className="contest-info-join-bar">
              <button
                type="button"
                className="contest-info-join"
                style={{ background: modeColour(args.contestModeId) }}
                onClick={joinContest}
              >
                <span className="contest-info-join-text">Join this Contest</span>
                <IonIcon icon={chevronForward} aria-hidden="true" />
                <SvgIcon
                  asset={currencyIcon(args.contestModeId)}
                  size={18}
                  color={cash ? '#ffffff' : undefined}
                />
                <span className="contest-info-join-fee">
                  {args.contest ? String(contestDetails.entryFee ?? '') : ''}
                </span>
              </button>
            </div>
          )}
        </div>
      }
    />
  );
}

/** The route "/contest-info-view". */
export default ContestInfoView;
