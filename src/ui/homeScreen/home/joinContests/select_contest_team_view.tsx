// The contest categories of a match, in free or cash mode: the hours left before the start, the mode
// with its switch, and a picture whose three zones open the contests of a category and whose foot
// opens the point-system table.
import { IonIcon } from '@ionic/react';
import { alarmOutline, arrowBack, arrowForward } from 'ionicons/icons';
import { useState } from 'react';

import { ContestsViewArguments } from '../../../../app/navigation/argument_records';
import { navigationService, Routes } from '../../../../app/navigation/navigation_service';
import type { ScreenProps } from '../../../../app/navigation/route_arguments';
import { useInFlightGuard } from '../../../../components/in_flight_guard';
import { pushRegisteredView } from '../../../../components/pushable_views';
import { RPSCustomPainter } from '../../../../components/rps_custom_painter';
import { SvgIcon } from '../../../../components/svg_icon';
import { ContestMode } from '../../../../data/contest/contest_mode';
import { brightWickAppBar } from '../../../../resources/appbar/bright_wick_app_bar';
import { AppAssets, assetUrl } from '../../../../resources/assets';
import { CustomScaffold } from '../../../../resources/scaffold/custom_scaffold';
import { ContestCategory, contestCategoryNames } from '../../../../utils/static_data';
import { cashContestsAllowed, openLocationNotice } from './cash_contest_gate';
import { hoursLeftText } from './hours_left';

import './select_contest_team_view.css';

/** The picture's zones from left to right, each with the team size its contests are for. */
const CATEGORIES = [
  { contestCategoryID: ContestCategory.threePlayers, contestType: 3 },
  { contestCategoryID: ContestCategory.headToHead, contestType: 3 },
  { contestCategoryID: ContestCategory.fivePlayers, contestType: 5 },
] as const;

/**
 * The picture follows the mode while the zones laid over it stay the same, so both pictures must
 * show the categories in the order of CATEGORIES.
 */
const CASH_PICTURE = 'assets/icons/for-down-new-red.png';
const FREE_PICTURE = 'assets/icons/fordown-new.png';
const RUPEE_TRANSPARENT = 'assets/icons/ruppee_trans.svg';

function RupeeBadge() {
  return (
    <span className="contest-mode-rupee">
      <SvgIcon asset={RUPEE_TRANSPARENT} size={22} />
    </span>
  );
}

/**
 * Shows the current mode on one side and, on the button, the mode a tap would lead to: with
 * cashMode true the name reads "Cash Contests" and the button "Free Contests". It keeps no state;
 * onSwitch may leave the mode as it is, and the band then simply stays unchanged. The "\n" in the
 * name counts as a plain space unless the stylesheet preserves line breaks.
 */
function ModeBand({ cashMode, onSwitch }: { cashMode: boolean; onSwitch: () => void }) {
  return (
    <div className="contest-mode-band">
      <RPSCustomPainter className="contest-mode-wave" color="#000000" />
      <div className="contest-mode-current">
        {cashMode ? <RupeeBadge /> : <SvgIcon asset={AppAssets.freeCoins} size={32} />}
        <span className="contest-mode-name">{cashMode ? 'Cash\nContests' : 'Free\nContests'}</span>
      </div>
      <button type="button" className="contest-mode-switch" onClick={onSwitch}>
        {cashMode ? (
          <>
            <IonIcon icon={arrowBack} aria-hidden="true" />
            <span>Free Contests</span>
            <SvgIcon asset={AppAssets.freeCoins} size={22} />
          </>
        ) : (
          <>
            <RupeeBadge />
            <span>Cash Contests</span>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </>
        )}
      </button>
    </div>
  );
}

/**
 * Keeps the mode as its own state, which picks the picture, the app bar, the band and the mode id
 * sent on to the contests. Opening a category, the location notice and the point system go through
 * one in-flight guard; the mode change itself does not, as it opens no page.
 */
export function SelectContestTeamView({ args }: ScreenProps<typeof Routes.selectContestTeamView>) {
  const { match } = args;
  // The argument sets just the starting mode: a later switch is not written back to it, and new
  // arguments on a mounted screen would not change the mode. An id other than ContestMode.cash
  // starts in free mode.
  const [cashMode, setCashMode] = useState(args.contestModeId === ContestMode.cash);
  const run = useInFlightGuard();

  // Takes the mode from the state at the tap, not from the route's arguments. A screen opened with
  // mode 2 and then switched to free opens "5 Players" with mode 1, team size 5 and category 3.
  const openCategory = ({ contestCategoryID, contestType }: (typeof CATEGORIES)[number]) =>
    run(() =>
      navigationService().navigateTo(
        Routes.contestsView,
        new ContestsViewArguments(
          match,
          cashMode ? ContestMode.cash : ContestMode.free,
          contestType,
          contestCategoryID,
        ),
      ),
    );
  // Going to free needs no check. Going to cash asks the gate, which answers at once from what the
  // location service holds; if it refuses, the location notice opens and the mode stays free.
  // Coming back from the notice does not switch the mode either: the user has to tap again, and
  // the check then reads the service afresh.
  const switchMode = () => {
    if (cashMode) setCashMode(false);
    else if (cashContestsAllowed()) setCashMode(true);
    else run(openLocationNotice);
  };

  // The hours are worked out during render and no timer refreshes them, so the text moves on only
  // when something renders the screen again. The zones and the point-system button hold no text,
  // so their aria-label is the one name they have; the picture's empty alt keeps it out of the
  // accessibility tree. The point system is pushed by its registered name, which must match the
  // name it was registered under.
  return (
    <CustomScaffold
      appBar={brightWickAppBar(!cashMode)}
      body={
        <div className={'select-contest-team' + (cashMode ? ' cash' : ' free')}>
          <header className="select-contest-team-header">
            <div className="select-contest-team-match">
              <span className="select-contest-team-name">{match.name ?? ''}</span>
              <span className="select-contest-team-time">
                <span className="select-contest-team-hours">
                  <IonIcon icon={alarmOutline} aria-hidden="true" />
                  {hoursLeftText(match.start_date?.iso)}
                </span>
                left
              </span>
            </div>
            <ModeBand cashMode={cashMode} onSwitch={switchMode} />
            <div className="select-contest-team-strip" />
          </header>
          <div className="select-contest-team-picture">
            <img src={assetUrl(cashMode ? CASH_PICTURE : FREE_PICTURE)} alt="" />
            <div className="select-contest-team-zones">
              {CATEGORIES.map((category) => (
                <button
                  key={category.contestCategoryID}
                  type="button"
                  className="select-contest-team-zone"
                  aria-label={contestCategoryNames[category.contestCategoryID]}
                  onClick={() => openCategory(category)}
                />
              ))}
            </div>
            <button
              type="button"
              className="select-contest-team-point-system"
              aria-label="Point System"
              onClick={() => run(() => pushRegisteredView('PointSystemView'))}
            />
          </div>
        </div>
      }
    />
  );
}

/** The route "/select-contest-team-view": the categories in cash mode. */
export default SelectContestTeamView;
