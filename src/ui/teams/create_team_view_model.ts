// What the team builder loads: the match's fantasy points (its players and status), and, for the
// limit of teams per match, how many documents the user has for the match and the configuration
// that holds the limit.
import { BaseViewModel } from '../../app/view_model/base_view_model';
import { userTeamsOfMatch } from '../../data/contest/team_document';
import type { JsonObject } from '../../data/cricketApi/strict_json';
import { AppDataResponse } from '../../data/remoteData/app_data_response';
import { authentication } from '../../platform/auth';
import { Api } from '../../services/api';
import { ExternalApi } from '../../services/external_api';
import { errorMessage } from '../../helper/error_message';

export class CreateTeamViewModel extends BaseViewModel {
  /** The user's documents for the match: saved teams and contest entries, both sizes. */
  teamCount = 0;
  appData: AppDataResponse | null = null;
  private teamLimitLoad: Promise<boolean> | null = null;
  private fantasyDetails: Promise<JsonObject> | null = null;

  /**
   * The fantasy-points answer, asked for once per builder: every later call, however often the
   * view renders or mounts its effects, shares the first request.
   */
  fetchFantasyDetails(matchKey: string): Promise<JsonObject> {
    if (!this.fantasyDetails) {
      const api = new ExternalApi();
      this.fantasyDetails = api.fetchGetType(api.fantasyMatchPointsApi(matchKey));
    }
    return this.fantasyDetails;
  }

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
