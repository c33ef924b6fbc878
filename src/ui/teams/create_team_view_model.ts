// What the team builder reads from the database to apply the limit of teams per match: how many
// documents the user has for the match, and the configuration that holds the limit.
import { BaseViewModel } from '../../app/view_model/base_view_model';
import { userTeamsOfMatch } from '../../data/contest/team_document';
import { AppDataResponse } from '../../data/remoteData/app_data_response';
import { authentication } from '../../platform/auth';
import { Api } from '../../services/api';
import { errorMessage } from '../../helper/error_message';

export class CreateTeamViewModel extends BaseViewModel {
  /** The user's documents for the match: saved teams and contest entries, both sizes. */
  teamCount = 0;
  appData: AppDataResponse | null = null;
  private teamLimitLoad: Promise<boolean> | null = null;

  async fetchMyTeamList(matchKey: string): Promise<void> {
    const uid = authentication().currentUser()?.uid ?? '';
    this.teamCount = (await userTeamsOfMatch(uid, matchKey)).length;
    this.notifyListeners();
  }

  async fetchAppData(): Promise<void> {
    const data = (await new Api('appData').getDocumentById('staticDocumentId')).data();
    if (data) this.appData = AppDataResponse.fromJson(data);
    this.notifyListeners();
  }

  /** Both loads, run once per builder: true when both ended without a failure. */
  loadTeamLimit(matchKey: string): Promise<boolean> {
    this.teamLimitLoad ??= (async () => {
      try {
        await this.fetchMyTeamList(matchKey);
        await this.fetchAppData();
        return true;
      } catch (error) {
        console.log('fetchMyTeamList - ' + errorMessage(error));
        return false;
      }
    })();
    return this.teamLimitLoad;
  }
}

/** One model per builder, gone with it: `const [viewModel] = useState(createTeamViewModelProvider)`. */
export const createTeamViewModelProvider = (): CreateTeamViewModel => new CreateTeamViewModel();
