// The select-teams screen's state: the user's saved teams of the match and size, the selection, and
// the way from the "Join Contest" tap to the join: the entry-limit checks on counts read at the tap,
// then one join call, whose answer picks the dialog. The join checks everything again on fresh values.
import { BaseViewModel } from '../../app/view_model/base_view_model';
import { LaunchViewArguments, type SelectTeamViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import { customDialog } from '../../components/custom_dialog';
import { savedTeamsOf, selectedPlayersOf, teamNameOf } from '../../data/contest/team_document';
import { authentication } from '../../platform/auth';
import type { DocumentSnapshot } from '../../platform/database';
import { redactSecrets } from '../../platform/http/redact';
import {
  entryLimitRefusal,
  joinableContest,
  JoinTexts,
  type JoinOutcome,
  type JoinRequest,
} from '../../services/contest_join';
import { accountRefusedMessage, isSuspensionRefusal } from '../../services/account_suspension';
import { moneyCalls } from '../../services/money_calls';
import { checkAmIJoinedOrNot, checkMatchStatus, fetchTotalSpotsLeft } from './select_team_data';
import { errorMessage } from '../../helper/error_message';

export const CONTEST_JOINED = 'Contest Joined';

const currentUid = (): string => authentication().currentUser()?.uid ?? '';

/** The signed-in shell as the only page, reloading its matches. */
const showShell = () =>
  navigationService().clearStackAndShow(Routes.launchView, new LaunchViewArguments(true));

export interface SelectTeamDependencies {
  readonly join: (request: JoinRequest) => Promise<JoinOutcome>;
  readonly matchStarted: () => Promise<boolean>;
}

export class SelectTeamViewModel extends BaseViewModel {
  /** The saved teams of the last load, oldest first; null before the first load ends. */
  savedTeams: DocumentSnapshot[] | null = null;
  /** The failed load's message; the list is not shown then. */
  loadError: string | null = null;
  /** In the order of selection, each team once. */
  selected: DocumentSnapshot[] = [];
  /** Once set, stays set while the screen lives. */
  matchStarted = false;
  /** During a team-tap check and a join; the screen takes no taps then. */
  busy = false;
  private readonly dependencies: SelectTeamDependencies;
  /** The contest the screen joins; null when the map names none, and then every team is refused. */
  private readonly contest: ReturnType<typeof joinableContest>;

  constructor(
    readonly args: SelectTeamViewArguments,
    dependencies: Partial<SelectTeamDependencies> = {},
  ) {
    super();
    this.contest = joinableContest(args.contest);
    this.dependencies = {
      join: (request) => moneyCalls.joinContest(request),
      matchStarted: () => checkMatchStatus(args.match),
      ...dependencies,
    };
  }

  private get matchKey(): string {
    return this.args.match.key ?? '';
  }

  private setBusy(value: boolean): void {
    this.busy = value;
    this.notifyListeners();
  }

  /** The load: the saved teams, and whether the match has started. */
  async fetchData(): Promise<void> {
    this.setLoading(true);
    try {
      this.savedTeams = await savedTeamsOf(currentUid(), this.matchKey, this.args.contestType);
      this.loadError = null;
      if (await this.dependencies.matchStarted()) this.matchStarted = true;
    } catch (error) {
      console.log('select teams load failed: ' + String(error));
      this.loadError = redactSecrets(errorMessage(error));
    } finally {
      this.setLoading(false);
    }
  }

  isSelected(team: DocumentSnapshot): boolean {
    return this.selected.some((selected) => selected.id === team.id);
  }

  /** Selects the team, unless it already sits in the contest; a selected team is let go. */
  async toggleTeam(team: DocumentSnapshot): Promise<void> {
    if (this.isSelected(team)) {
      this.selected = this.selected.filter((selected) => selected.id !== team.id);
      this.notifyListeners();
      return;
    }
    if (this.contest === null) {
      // Without a contest id there is nothing to check against, and no query for a null id is made.
      await customDialog(JoinTexts.failed);
      return;
    }
    const { contestID } = this.contest;
    this.setBusy(true);
    try {
      const data = team.data() ?? {};
      const players = selectedPlayersOf(data);
      if (await checkAmIJoinedOrNot(currentUid(), this.matchKey, contestID, this.args.contestType, players)) {
        await customDialog(JoinTexts.teamJoined(teamNameOf(data)));
        return;
      }
      this.selected = [...this.selected, team];
    } catch (error) {
      console.log('team check failed: ' + String(error));
      await customDialog(JoinTexts.failed);
    } finally {
      this.setBusy(false);
    }
  }

  /** The request of the join, built from the selection and the screen's arguments alone. */
  joinRequest(): JoinRequest {
    return {
      teamIds: this.selected.map((team) => team.id),
      contest: this.args.contest,
      matchKey: this.args.match.key ?? null,
      isCashContest: this.args.isCashContest,
    };
  }

  /** "Join Contest": the entry-limit checks in their order, then the join and its dialog. */
  async joinContest(): Promise<void> {
    if (this.selected.length === 0) {
      await customDialog(JoinTexts.noTeam);
      return;
    }
    this.setBusy(true);
    try {
      const contest = this.contest;
      if (contest === null) {
        await customDialog(JoinTexts.failed);
        return;
      }
      // Read at the tap, not at the load: other users join while the screen is open.
      const [own, total] = await Promise.all([
        fetchTotalSpotsLeft(contest.contestID, this.matchKey, currentUid()),
        fetchTotalSpotsLeft(contest.contestID, this.matchKey),
      ]);
      const refusal = entryLimitRefusal(
        contest,
        this.selected.length,
        { own, total },
        this.args.isContestFull,
      );
      await this.answer(refusal ?? (await this.joinOrFailure()));
    } finally {
      this.setBusy(false);
    }
  }

  private async joinOrFailure(): Promise<JoinOutcome> {
    try {
      return await this.dependencies.join(this.joinRequest());
    } catch (error) {
      console.log('join failed: ' + String(error));
      const message = isSuspensionRefusal(error) ? accountRefusedMessage : JoinTexts.failed;
      return { kind: 'refused', reason: 'invalid', message };
    }
  }

  /** The dialog of a join's answer; settles when it has closed. */
  private async answer(outcome: JoinOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'joined':
        // The shell replaces the screen, so the list is not read again.
        this.selected = [];
        await customDialog(CONTEST_JOINED);
        showShell();
        return;
      case 'short':
        await customDialog(outcome.message, outcome.isCashContest ? { isAddMoney: true } : { isfree: true });
        return;
      case 'refused':
        if (outcome.reason === 'started') {
          this.matchStarted = true;
          this.notifyListeners();
          return;
        }
        await customDialog(outcome.message);
        if (outcome.reason === 'filled') showShell();
    }
  }
}
