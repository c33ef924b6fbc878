// The backend state of one contests screen, shared by its three tabs: the team size it works with,
// the contests of the latest contest query and the user's saved teams of the match. It writes nothing.
import { createContext, useContext } from 'react';

import { BaseViewModel } from '../../app/view_model/base_view_model';
import { ContestDetailsResponse } from '../../data/contest/contest_details_response';
import { savedTeamsOf } from '../../data/contest/team_document';
import { authentication } from '../../platform/auth';
import type { DocumentSnapshot, Query } from '../../platform/database';
import { Api } from '../../services/api';

export class ContestsViewModel extends BaseViewModel {
  /** Team size, 3 or 5 players: the contestType of the contests and teams the queries look for. */
  playerSize = 3;
  /** The contests of the latest contest query, in the database's order. */
  contestList: ContestDetailsResponse[] = [];
  /** The user's saved teams of the match and team size, oldest first. */
  myTeamList: DocumentSnapshot[] = [];
  /** Number the contest and the saved-team queries, so that only the latest one's result lands. */
  private contestRequests = 0;
  private teamRequests = 0;

  updatePlayerSize(size: number): void {
    this.playerSize = size;
    this.notifyListeners();
  }

  /**
   * The contests of a mode, category and team size, of one section or (sectionId null) of every
   * section. A query that a later one has overtaken changes nothing; the loading flag is cleared
   * when the latest one ends, failed or not. A failure still reaches the caller.
   */
  async fetchContestData(sectionId: number | null, categoryId: number, modeId: number): Promise<void> {
    const request = ++this.contestRequests;
    this.setLoading(true);
    this.contestList = [];
    try {
      let query: Query = new Api('contests').ref
        .where('contestModeID', '==', modeId)
        .where('contestType', '==', this.playerSize);
      if (sectionId !== null) query = query.where('contestSectionID', '==', sectionId);
      const result = await query.where('contestCategoryID', '==', categoryId).get();
      if (request !== this.contestRequests) return;
      this.contestList = result.docs.map((doc) => ContestDetailsResponse.fromJson(doc.data() ?? {}));
      this.notifyListeners();
    } finally {
      if (request === this.contestRequests) this.setLoading(false);
    }
  }

  /** The user's saved teams of the match and team size; a query a later one has overtaken changes nothing. */
  async fetchMyTeamsData(matchKey: string): Promise<void> {
    const request = ++this.teamRequests;
    this.myTeamList = [];
    const teams = await savedTeamsOf(authentication().currentUser()?.uid ?? '', matchKey, this.playerSize);
    if (request !== this.teamRequests) return;
    this.myTeamList = teams;
    this.notifyListeners();
  }

  /** The screen calls it when the user leaves: empty lists and team size 3. */
  resetAll(): void {
    this.contestList = [];
    this.myTeamList = [];
    this.playerSize = 3;
    this.notifyListeners();
  }
}

/** One ContestsViewModel per contests screen, gone with it: `useState(contestsViewModelProvider)`. */
export const contestsViewModelProvider = (): ContestsViewModel => new ContestsViewModel();

/** The contests screen hands its view model to its tabs. */
export const ContestsViewModelContext = createContext<ContestsViewModel | null>(null);

export function useContestsViewModel(): ContestsViewModel {
  const viewModel = useContext(ContestsViewModelContext);
  if (!viewModel) throw new Error('A contests tab is shown outside its contests screen');
  return viewModel;
}
