// The team builder: the user picks the players of one team for one match, a new team or an edited
// one, under the selection rules; "Continue" leads to the save step. The route closes with true
// after a save and with no result any other way.
import { IonIcon } from '@ionic/react';
import { arrowForward, close, timerOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';

import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { useViewModel } from '../../app/view_model/use_view_model';
import { navigationService } from '../../app/navigation/navigation_service';
import { PlayersLogoAnimation } from '../../components/animations/players_logo_animation';
import { customDialog } from '../../components/custom_dialog';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { contestModeOf } from '../../data/contest/contest_mode';
import { playerSideShortName, playerText, type SelectedPlayer } from '../../data/contest/team_document';
import { isJsonObject, type JsonObject } from '../../data/cricketApi/strict_json';
import type { DocumentValue } from '../../platform/database';
import { redactSecrets } from '../../platform/http/redact';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { assetUrl } from '../../resources/assets';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { modeColour } from '../../resources/themes/contest_mode_look';
import { ExternalApi, type PlayerLists } from '../../services/external_api';
import { getCurrentDate } from '../../utils/current_date';
import { GlobalFuncion } from '../../utils/global_function';
import { MatchStatusErrorView } from '../../utils/match_status_error_view';
import { createTeamViewModelProvider } from './create_team_view_model';
import { hoursLeft } from './match_start';
import { RulesBar } from './rules_bar';
import { SaveTeamView } from './save_team_view';
import { addRefusal, continueRefusal, playersToRemove } from './selection_rules';
import { TeamPlayersList } from './team_players_list';
import { errorMessage } from '../../helper/error_message';

import './create_team_view.css';

/**
 * 'answered' means only that the request resolved: the match may have started, or the players may
 * fail to group. buildRuleAnimation checks both on each render.
 */
type Answer =
  { state: 'waiting' } | { state: 'failed'; message: string } | { state: 'answered'; answer: JsonObject };

/**
 * The position in this array is the tab's index, which RoleTabs keeps as its state, so reordering
 * entries also changes which tab opens.
 */
const ROLE_TABS: ReadonlyArray<{ label: string; group: keyof PlayerLists }> = [
  { label: 'BATSMAN', group: 'batsman' },
  { label: 'BOWLER', group: 'bowler' },
  { label: 'ALLROUNDER', group: 'allRounder' },
  { label: 'KEEPER', group: 'keeper' },
];

/**
 * The text ends up on the screen, so it passes through redactSecrets before it is stored or shown.
 */
const messageOf = (error: unknown) => redactSecrets(errorMessage(error));

/**
 * Anything that is not a JSON object reads as an empty map, so nested lookups on a malformed
 * answer end in undefined instead of throwing.
 */
const mapOf = (value: unknown): JsonObject => (isJsonObject(value) ? (value as JsonObject) : {});

/** The answer's match status: data.match.status, "" when absent. */
function statusOf(answer: JsonObject): string {
  // A status that is not a string also becomes "". That differs from 'notstarted', so such an
  // answer gets the status view and no player lists.
  const status = mapOf(mapOf(answer.data).match).status;
  return typeof status === 'string' ? status : '';
}

/**
 * One square of the selection row, drawn empty for null. The remove button hands back the very
 * object it was given, which removeSlot relies on to find it by identity.
 */
function PlayerSlot({
  player,
  answerTeams,
  onRemove,
}: {
  player: SelectedPlayer | null;
  /**
   * Undefined until the answer arrives; the slots of an edited team are drawn before that.
   */
  answerTeams?: DocumentValue;
  onRemove: (player: SelectedPlayer) => void;
}) {
  if (!player) {
    return (
      <div className="player-slot empty">
        <div className="player-slot-square" />
      </div>
    );
  }
  const name = playerText(player, 'name');
  // The role picks the icon, and its first three letters follow the side's name: 'batsman' shows
  // as 'bat'.
  const role = playerText(player, 'seasonal_role');
  return (
    <div className="player-slot">
      <div className="player-slot-square">
        <img
          src={assetUrl(GlobalFuncion.getPlayerRoleIcon(playerText(player, 'team_key') === 'a', role))}
          alt=""
        />
        <button
          type="button"
          className="player-slot-remove"
          aria-label={'Remove ' + name}
          onClick={() => onRemove(player)}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <span className="player-slot-name">{name}</span>
      <span className="player-slot-role">
        {playerSideShortName(player, answerTeams)} - {role.slice(0, 3)}
      </span>
    </div>
  );
}

/**
 * The role tabs over their contents. A switch of tab rebuilds only this part: the lists the builder
 * built from the answer stay the same objects, so a sorted list keeps its order.
 */
function RoleTabs({
  isCashContest,
  content,
}: {
  isCashContest: boolean;
  /**
   * Called while rendering, with the group of the open tab, so only that tab's contents are
   * mounted.
   */
  content: (tab: keyof PlayerLists) => ReactNode;
}) {
  // An index into ROLE_TABS. It is also the key of the contents' wrapper, so a switch mounts a
  // fresh list component instead of reusing the previous tab's one.
  const [tab, setTab] = useState(0);
  return (
    <>
      <RoleTabBar selected={tab} onSelect={setTab} isCashContest={isCashContest} />
      <div className="create-team-tabs" key={tab}>
        {content(ROLE_TABS[tab].group)}
      </div>
    </>
  );
}

function RoleTabBar({
  selected,
  onSelect,
  isCashContest,
}: {
  selected: number;
  onSelect: (tab: number) => void;
  isCashContest: boolean;
}) {
  return (
    <div className="role-tabs" role="tablist">
      {ROLE_TABS.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={'role-tab' + (index === selected ? ' selected' : '')}
          style={{ color: modeColour(contestModeOf(isCashContest)) }}
          onClick={() => onSelect(index)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Holds the selection, the answer and the current step for both halves of the screen. The loads
 * start on mount, taps in the role lists go through handlePlayersChanged, and onContinue swaps the
 * builder for SaveTeamView. Because the selection lives here, it survives the way back from the
 * save step.
 */
export default function CreateTeamView({ args }: ScreenProps<typeof Routes.createTeamView>) {
  const { match, contestType: teamSize, isCashContest, teamDocumentId } = args;
  const matchKey = match.key ?? '';
  // The provider is passed uncalled, so React runs it as the initialiser and later renders keep
  // the same model, with the requests it shares.
  const [model] = useState(createTeamViewModelProvider);
  const viewModel = useViewModel(model);
  // The edited team's players, in their stored order; an insertion-ordered set of map objects.
  const [selection, setSelection] = useState<ReadonlySet<SelectedPlayer>>(
    () => new Set(args.selectedPlayers ?? []),
  );
  const [saveStep, setSaveStep] = useState(false);
  const [answer, setAnswer] = useState<Answer>({ state: 'waiting' });
  // onContinue awaits a load, so the button can be tapped again before it ends; its runs go
  // through this guard.
  const runContinue = useInFlightGuard();
  const colour = modeColour(contestModeOf(isCashContest));

  // The fantasy points are asked for once, when the builder opens; the model keeps the request.
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the screen has closed sets no
    // state.
    let open = true;
    viewModel.fetchFantasyDetails(matchKey).then(
      (result) => open && setAnswer({ state: 'answered', answer: result }),
      (error: unknown) => open && setAnswer({ state: 'failed', message: messageOf(error) }),
    );
    // Started early so that Continue seldom has to wait. Nothing handles the result here:
    // loadTeamLimit turns a failure into false, so the dropped promise cannot reject.
    void viewModel.loadTeamLimit(matchKey);
    return () => {
      open = false;
    };
  }, [viewModel, matchKey]);

  // The flag tells how the row showed when tapped, so true asks for removal and false for
  // addition.
  const handlePlayersChanged = (player: SelectedPlayer, selected: boolean) => {
    if (selected) {
      // An edited team starts with its stored player objects, while the tapped one comes from the
      // fresh answer. The same player can thus be two objects, so playersToRemove names the ones
      // to drop.
      const removed = playersToRemove(selection, player, teamDocumentId);
      setSelection(new Set([...selection].filter((kept) => !removed.includes(kept))));
      return;
    }
    // A refused addition leaves the selection as it was.
    const refusal = addRefusal(selection, player, teamSize);
    if (refusal) {
      void customDialog(refusal);
      return;
    }
    // React skips a render when the state is the same object, so the set is copied, not added to.
    // The new player goes last, which is also the slot order.
    setSelection(new Set([...selection, player]));
  };

  // Identity is enough here, since a slot's player comes straight from the selection.
  const removeSlot = (player: SelectedPlayer) =>
    setSelection(new Set([...selection].filter((kept) => kept !== player)));

  const onContinue = async () => {
    // The checks wait for the count of teams and the configuration.
    const loaded = await viewModel.loadTeamLimit(matchKey);
    // teamCount starts at 0, so after a failed load it could pass for a user without teams.
    // loadFailed lets the rules tell the two apart.
    const refusal = continueRefusal({
      selection,
      teamSize,
      isEdit: !!teamDocumentId,
      loadFailed: !loaded,
      teamCount: viewModel.teamCount,
      maxTeams: viewModel.appData?.maxTeams ?? null,
    });
    if (refusal) {
      void customDialog(refusal.message, { iconPath: refusal.iconPath });
      return;
    }
    setSaveStep(true);
  };

  const answerTeams = answer.state === 'answered' ? mapOf(answer.answer.data).teams : undefined;
  // Null means there is no answer, still waiting or failed; "" means an answer without a readable
  // status. SaveTeamView receives the difference.
  const answerStatus = answer.state === 'answered' ? statusOf(answer.answer) : null;

  /** The tab contents, built from the state of the answer (`buildRuleAnimation`). */
  const buildRuleAnimation = (): ((tab: keyof PlayerLists) => ReactNode) => {
    if (answer.state === 'waiting') return () => <PlayersLogoAnimation />;
    if (answer.state === 'failed') return () => <p className="create-team-error">{answer.message}</p>;
    // The test is for the one accepted value, so an unknown or absent status also closes the
    // lists, in all four tabs.
    if (answerStatus !== 'notstarted') return () => <MatchStatusErrorView />;
    let lists: PlayerLists;
    // This runs during rendering. Catching the error here keeps the header and the slots on
    // screen, with the message in place of the lists.
    try {
      // Every build groups the answer's own maps again: lists in the answer's order, and no player
      // of the answer left marked as the BrightWick.
      lists = ExternalApi.convertPlayerData(answer.answer);
    } catch (error) {
      const message = messageOf(error);
      return () => <p className="create-team-error">{message}</p>;
    }
    // The lists are grouped once per render of the builder and captured here, so switching tabs
    // hands out the same arrays, including any order a sort has given them.
    return (tab) => (
      <TeamPlayersList
        players={lists[tab]}
        selection={selection}
        isCashContest={isCashContest}
        onPlayersChanged={handlePlayersChanged}
        answerTeams={answerTeams}
      />
    );
  };

  // Empty squares appear only while nothing is selected. With a team size of 5, no players give
  // five empty squares, but two players give just two slots, not two and three empty ones.
  const slots: Array<SelectedPlayer | null> =
    selection.size === 0 ? Array.from({ length: teamSize }, () => null) : [...selection];
  // The count must match exactly: for size 3 the button appears at three players and goes again
  // when one is removed. A size other than 3 or 5 never shows it.
  const showContinue = !saveStep && selection.size === teamSize && (teamSize === 3 || teamSize === 5);

  // The save step replaces this element, which unmounts RoleTabs. Coming back therefore opens the
  // first tab again, with the selection intact.
  const builder = (
    <div className="create-team">
      <div className="create-team-header">
        <div className="create-team-hours">
          <IonIcon icon={timerOutline} aria-hidden="true" />
          <span>{hoursLeft(match.start_date?.iso, getCurrentDate())}h left</span>
        </div>
        <h2 className="create-team-title">
          Select Your Best <span className="create-team-size">{teamSize}</span> Players
        </h2>
        <div className="create-team-selection">
          <div className="create-team-slots">
            {slots.map((player, index) => (
              <PlayerSlot key={index} player={player} answerTeams={answerTeams} onRemove={removeSlot} />
            ))}
          </div>
          <button type="button" className="create-team-reset" onClick={() => setSelection(new Set())}>
            Reset
          </button>
        </div>
        <RulesBar teamSize={teamSize} colour={colour} />
      </div>
      <RoleTabs isCashContest={isCashContest} content={buildRuleAnimation()} />
      {showContinue && (
        <button
          type="button"
          className="create-team-continue"
          style={{ background: colour }}
          onClick={() => runContinue(onContinue)}
        >
          Continue
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      )}
    </div>
  );

  // SaveTeamView gets a new array holding the same player objects, so reordering that array does
  // not change the order of the selection.
  return (
    <CustomScaffold
      appBar={brightWickAppBar(!isCashContest)}
      body={
        saveStep ? (
          <SaveTeamView
            players={[...selection]}
            teamSize={teamSize}
            contestCategoryId={args.contestCategoryId}
            match={match}
            answerStatus={answerStatus}
            isCashContest={isCashContest}
            onEditTeam={() => setSaveStep(false)}
            onSaved={() => navigationService().back(true)}
            teamDocumentId={teamDocumentId}
            answerTeams={answerTeams}
          />
        ) : (
          builder
        )
      }
    />
  );
}
