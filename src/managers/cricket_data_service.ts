// The fantasy points as the app asks the cricket data service for them (local mode's settlement).
import { ExternalApi } from '../services/external_api';
import type { SettlementDependencies } from './settlement_pass';

export const cricketDataService: SettlementDependencies = {
  fetchMatchPoints(matchKey) {
    const api = new ExternalApi();
    return api.fetchGetType(api.fantasyMatchPointsApi(matchKey));
  },
};
