// The cricket data service as the app asks it for the fantasy points and the match card (local
// mode's settlement and join).
import type { TrustedCricketData } from '../services/cricket_data_fetch';
import { ExternalApi } from '../services/external_api';

export const cricketDataService: TrustedCricketData = {
  fetchMatchPoints(matchKey) {
    const api = new ExternalApi();
    return api.fetchGetType(api.fantasyMatchPointsApi(matchKey));
  },
  fetchMatchCard: (matchKey) => new ExternalApi().getMatchStats(matchKey),
};
