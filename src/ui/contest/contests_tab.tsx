// The contests screen's first tab: the contests of the screen's mode, category and team size, by
// section, with the "H 2 H" team-size toggle, "How to Play", the refund notice and "CREATE TEAM".
// It starts afresh, on the first section and with all sections listed, each time it comes into view.
import { IonIcon } from '@ionic/react';
import { bulb } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { useViewModel } from '../../app/view_model/use_view_model';
import { useInFlightGuard } from '../../components/in_flight_guard';
import {
  GridViewLoaderItemShape,
  GridViewLoadingShimmer,
} from '../../components/placeholders/grid_view_loading_shimmer';
import { SvgIcon } from '../../components/svg_icon';
import { showToast } from '../../components/toast';
import { ContestMode } from '../../data/contest/contest_mode';
import type { MatchesDetails } from '../../data/cricketApi/matches_details';
import { crashReporter } from '../../platform/crash';
import { urlLauncher } from '../../platform/launcher';
import { settings } from '../../platform/settings';
import { modeColour } from '../../resources/themes/contest_mode_look';
import { ContestCategory, StaticData } from '../../utils/static_data';
import { ContestCard } from './contest_card';
import { createNewTeam, TEAM_CREATED } from './create_new_team';
import { useContestsViewModel } from './contests_view_model';

/**
 * Built once when the module loads. The chips are drawn from this array and a tap hands back a
 * position in it, so both must use the same order.
 */
const SECTIONS = new StaticData().contestSections;
const HOW_TO_PLAY_ICON = 'assets/icons/rectangle.svg';

/**
 * The mode and category decide what is fetched, and a change of either reloads the list. The 0 of
 * a route without them is passed on as it is: it gives the red colour and no team-size toggle.
 */
export interface ContestsTabProps {
  match: MatchesDetails;
  /** 1 free, 2 cash; 0 when the route gave none. */
  contestModeId: number;
  /** 1 "3 Players", 2 "H 2 H", 3 "5 Players"; 0 when the route gave none. */
  contestCategoryId: number;
  /** Called with true once a team was created: the screen shows its teams. */
  onTeamCreated: (created: boolean) => void;
}

/** The "H 2 H" halves: the white one is the team size the list shows. */
function TeamSizeToggle({ playerSize, onSwitch }: { playerSize: number; onSwitch: (size: number) => void }) {
  // The toggle holds no size of its own. With playerSize 3, a tap on 5 calls onSwitch(5), while a
  // tap on 3 does nothing and so causes no reload.
  return (
    <div className="contests-tab-toggle" role="group" aria-label="Team size">
      {[3, 5].map((size) => (
        <button
          key={size}
          type="button"
          className={'contests-tab-toggle-half' + (size === playerSize ? ' selected' : '')}
          aria-pressed={size === playerSize}
          onClick={() => size !== playerSize && onSwitch(size)}
        >
          <span className="contests-tab-toggle-digit">{size}</span> Player Contests
        </button>
      ))}
    </div>
  );
}

/**
 * Handles its own failure because the button does not wait for the promise; a refused address
 * would otherwise end as an unhandled rejection. The settings are read inside the try for the same
 * reason.
 */
async function openHowToPlay(): Promise<void> {
  try {
    await urlLauncher().openUrl(settings().web.howToPlayVideoUrl);
  } catch (error) {
    // An address the launcher refuses opens nothing.
    console.log(`::::: how to play not opened: ${String(error)}`);
  }
}

export function ContestsTab({ match, contestModeId, contestCategoryId, onTeamCreated }: ContestsTabProps) {
  const viewModel = useViewModel(useContestsViewModel());
  const [selectedSectionID, setSelectedSectionID] = useState(1);
  const run = useInFlightGuard();
  const colour = modeColour(contestModeId);

  const load = useCallback(
    async (sectionId: number | null) => {
      try {
        await viewModel.fetchContestData(sectionId, contestCategoryId, contestModeId);
      } catch (error) {
        // The list stays empty; the failure is reported, not shown.
        void crashReporter().recordError(error, { fatal: false });
      }
    },
    [viewModel, contestCategoryId, contestModeId],
  );

  // The first load lists every section, with the first chip highlighted.
  useEffect(() => void load(null), [load]);

  const updateContestSelection = (position: number) => {
    const sectionId = SECTIONS[position].contestSectionID;
    const next = sectionId === selectedSectionID ? 1 : sectionId;
    setSelectedSectionID(next);
    void load(next);
  };

  const headToHeadPlayerTap = (size: number) => {
    viewModel.updatePlayerSize(size);
    setSelectedSectionID(1);
    void load(null);
  };

  const createTeam = () =>
    run(async () => {
      if (!(await createNewTeam(match, viewModel.playerSize, contestModeId === ContestMode.cash))) return;
      onTeamCreated(true);
      await showToast(TEAM_CREATED);
    });

  return (
    <div className="contests-tab">
      {contestCategoryId === ContestCategory.headToHead && (
        <TeamSizeToggle playerSize={viewModel.playerSize} onSwitch={headToHeadPlayerTap} />
      )}
      <div className="contests-tab-sections">
        <div className="contests-tab-chips">
          {SECTIONS.map((section, position) => {
            const selected = section.contestSectionID === selectedSectionID;
            return (
              <button
                key={section.contestSectionID}
                type="button"
                className={'contests-tab-chip' + (selected ? ' selected' : '')}
                aria-pressed={selected}
                style={selected ? { background: colour } : undefined}
                onClick={() => updateContestSelection(position)}
              >
                {section.contestSectionName}
              </button>
            );
          })}
        </div>
        <button type="button" className="contests-tab-how-to-play" onClick={() => void openHowToPlay()}>
          <span className="contests-tab-how-to-play-badge" style={{ background: colour }}>
            <SvgIcon asset={HOW_TO_PLAY_ICON} size={12} />
          </span>
          How to Play
        </button>
      </div>
      <p className="contests-tab-refund">
        <IonIcon icon={bulb} aria-hidden="true" />
        If spots are not filled in any contest , entry fee will be refunded.
      </p>
      {viewModel.loading ? (
        <div className="contests-tab-loading" aria-label="Loading contests">
          <GridViewLoadingShimmer
            itemShape={GridViewLoaderItemShape.Rect}
            crossAxisCount={1}
            itemCount={5}
            childAspectRatio={4}
          />
        </div>
      ) : (
        <div className="contests-tab-list">
          {viewModel.contestList.map((contest, index) => (
            <ContestCard
              key={`${index}-${contest.contestID}`}
              contestModeId={contest.contestModeID ?? 1}
              contestCategoryId={contest.contestCategoryID ?? 1}
              teamSize={viewModel.playerSize}
              match={match}
              contest={contest.toJson()}
              hideWhenFull
            />
          ))}
        </div>
      )}
      <button type="button" className="contests-tab-create-team" onClick={createTeam}>
        CREATE TEAM
      </button>
    </div>
  );
}
