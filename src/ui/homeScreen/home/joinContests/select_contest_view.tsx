// The choose-game screen of a match: free contests, paid in free coins, or cash contests, paid from
// the wallet and open only where the device's location passes the cash-contest check.
import { SelectContestTeamViewArguments } from '../../../../app/navigation/argument_records';
import { navigationService, Routes } from '../../../../app/navigation/navigation_service';
import type { ScreenProps } from '../../../../app/navigation/route_arguments';
import { useInFlightGuard } from '../../../../components/in_flight_guard';
import { SvgIcon } from '../../../../components/svg_icon';
import { ContestMode } from '../../../../data/contest/contest_mode';
import { brightWickAppBar } from '../../../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../../../resources/scaffold/custom_scaffold';
import { cashContestsAllowed, openLocationNotice } from './cash_contest_gate';
import { useChooseGameBanner } from './choose_game_banner';
import { SelectContestTeamView } from './select_contest_team_view';

import './select_contest_view.css';

interface GameTileProps {
  className: string;
  icon: string;
  text: string;
  onTap: () => void;
}

/**
 * The class list is built by appending, so "cash" gives "select-contest-tile cash". A tile holds
 * no state and starts no navigation itself: what a tap does, and whether it is guarded, is decided
 * by the caller's onTap.
 */
function GameTile({ className, icon, text, onTap }: GameTileProps) {
  return (
    <button type="button" className={'select-contest-tile ' + className} onClick={onTap}>
      <SvgIcon asset={icon} size={150} />
      <span className="select-contest-tile-text">{text}</span>
    </button>
  );
}

/**
 * Both tiles hand on the same args.match and differ in the ContestMode passed with it, which is
 * how the next screen learns which game was chosen.
 */
export default function SelectContestView({ args }: ScreenProps<typeof Routes.selectContestView>) {
  const bannerLoaded = useChooseGameBanner();
  // One guard serves both tiles, so a tap on either goes through the same run.
  const run = useInFlightGuard();

  // The team view is pushed as an element here, while the cash path goes through its named route;
  // both build the same argument record. The arrow returns the push's result, so run receives it.
  const openFreeContests = () =>
    run(() =>
      navigationService().pushView(
        <SelectContestTeamView args={new SelectContestTeamViewArguments(args.match, ContestMode.free)} />,
      ),
    );
  // The location check is made inside the tap, not during render, so each attempt that runs asks
  // again. When it fails, the notice opens in place of the navigation, and its result goes back to
  // run in the same way.
  const openCashContests = () =>
    run(() =>
      cashContestsAllowed()
        ? navigationService().navigateTo(
            Routes.selectContestTeamView,
            new SelectContestTeamViewArguments(args.match, ContestMode.cash),
          )
        : openLocationNotice(),
    );

  return (
    <CustomScaffold
      appBar={brightWickAppBar(true)}
      body={
        // On phones the banner lies over the foot of the screen: the tiles keep clear of it.
        <div className={'select-contest' + (bannerLoaded ? ' with-banner' : '')}>
          <h1 className="select-contest-title">Choose Your Game</h1>
          <div className="select-contest-tiles">
            <GameTile
              className="free"
              icon="assets/icons/freencoins.svg"
              text={'FREE\nCONTESTS'}
              onTap={openFreeContests}
            />
            <GameTile
              className="cash"
              icon="assets/icons/ruppee_trans.svg"
              text={'CASH\nCONTESTS'}
              onTap={openCashContests}
            />
          </div>
        </div>
      }
    />
  );
}
