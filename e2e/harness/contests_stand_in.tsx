// A stand-in for the contests screen, whose screen a later issue builds: its "My Team" tab alone,
// over the user's saved teams of the record's match and team size.
import { useState } from 'react';

import type { ScreenProps } from '../../src/app/app.router';
import type { ContestsViewArguments } from '../../src/app/argument_records';
import { savedTeamsOf } from '../../src/data/contest/team_document';
import { authentication } from '../../src/platform/auth';
import type { DocumentSnapshot } from '../../src/platform/database';
import { brightWickAppBar } from '../../src/resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../src/resources/scaffold/custom_scaffold';
import { MyTeamTab, type MyTeamViewModel } from '../../src/ui/contest/my_team_tab';

class SavedTeams implements MyTeamViewModel {
  myTeamList: readonly DocumentSnapshot[] = [];

  constructor(readonly playerSize: number) {}

  async fetchMyTeamsData(matchKey: string): Promise<void> {
    this.myTeamList = [];
    this.myTeamList = await savedTeamsOf(
      authentication().currentUser()?.uid ?? '',
      matchKey,
      this.playerSize,
    );
  }
}

export default function ContestsStandIn({ args }: ScreenProps<ContestsViewArguments>) {
  const [viewModel] = useState(() => new SavedTeams(args.contestType ?? 3));
  return (
    <CustomScaffold
      appBar={brightWickAppBar(args.contestModeId !== 2)}
      body={<MyTeamTab match={args.match} isCashContest={args.contestModeId === 2} viewModel={viewModel} />}
    />
  );
}
