/*
 * Renders the contest page inside a memory router and checks what it shows and where its join
 * button leads. The custom dialog is replaced by a mock and navigation by a recording router, so a
 * refused join shows up as a dialog call and an accepted one as an opened address with its
 * arguments. Each test gets a new local database and stubbed points answers, because the leader
 * board tab shown first loads on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ContestInfoViewArguments, SelectTeamViewArguments } from '../../app/navigation/argument_records';
import { customDialog } from '../../components/custom_dialog';
import { MatchesDetails } from '../../data/cricketApi/matches_details';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local';
import { provideCrashReporter } from '../../platform/crash';
import { LocalCrashReporter } from '../../platform/crash/localCrashReporter';
import { provideDatabase } from '../../platform/database';
import { createLocalDatabase } from '../../platform/database/local';
import { ExternalApi } from '../../services/external_api';
import { attachRecordingRouter, type RecordingRouter } from '../../test/recording_router';
import { ContestInfoView } from './contest_info_view';

// Vitest hoists this call above the imports, so the page under test gets the mock too. It resolves
// at once, as a dialog closed immediately would.
vi.mock('../../components/custom_dialog', () => ({ customDialog: vi.fn(async () => undefined) }));

let router: RecordingRouter;

/**
 * Its contestType of 5 differs on purpose from the 3 that open passes as the opener's team size,
 * so a test can tell which of the two was used.
 */
const contest = {
  contestID: 1352,
  contestModeID: 1,
  contestCategoryID: 3,
  contestType: 5,
  entryFee: 100,
  prizePool: 800,
  totalSpots: 10,
  maxTeams: 3,
  prizeList: [
    { rank: '1', prize: '320' },
    { rank: '2-3', prize: '160' },
    { rank: '10', prize: '5' },
  ],
};

/**
 * Opens the page with 4 spots left, the number that the details card shows as "4 Teams left".
 */
const open = (status: string, contestType = 3) =>
  render(
    <MemoryRouter>
      <ContestInfoView
        args={
          new ContestInfoViewArguments(
            1,
            3,
            contest,
            contestType,
            new MatchesDetails({ key: 'm1', status }),
            4,
            true,
            true,
            false,
          )
        }
      />
    </MemoryRouter>,
  );

beforeEach(() => {
  // The tabs read the contest's entries and the match's points: an empty database and answer.
  const db = createLocalDatabase();
  provideDatabase(db);
  provideAuthentication(createLocalAuthentication({ database: db, pbkdf2Iterations: 1 }));
  provideCrashReporter(new LocalCrashReporter());
  vi.spyOn(ExternalApi.prototype, 'fantasyMatchPointsApi').mockImplementation(async (key) => `points/${key}`);
  vi.spyOn(ExternalApi.prototype, 'fetchGetType').mockImplementation(async () => ({
    status: true,
    data: { fantasy: [] },
  }));
  // The mock is created once for the whole module, so calls recorded by an earlier test would
  // spoil the check that no dialog was shown.
  vi.mocked(customDialog).mockClear();
  router = attachRecordingRouter();
});

describe('ContestInfoView', () => {
  it('opens on "Leader Board", with the details card and the prize rows in stored order', () => {
    open('notstarted');
    expect(screen.getByRole('tab', { name: 'Leader Board' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('4 Teams left')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Contest Details' }));
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // Rank and prize run together in textContent: "1" and "320" read "1320", "2-3" and "160" read
    // "2-3160", "10" and "5" read "105".
    expect(rows).toEqual(['1320', '2-3160', '105']);
  });

  // The empty status is refused as well: only "notstarted" lets a join through.
  it.each(['started', 'completed', ''])('refuses the join of a match "%s" with the dialog', (status) => {
    open(status);
    fireEvent.click(screen.getByRole('button', { name: /Join this Contest/ }));
    expect(customDialog).toHaveBeenCalledWith('This match has already started, please join another contest.');
    expect(router.push).not.toHaveBeenCalled();
  });

  it("opens team selection for a match not started, with the contest's own team size", () => {
    open('notstarted', 3);
    expect(screen.getByRole('button', { name: /Join this Contest/ })).toHaveTextContent('100');
    fireEvent.click(screen.getByRole('button', { name: /Join this Contest/ }));
    expect(customDialog).not.toHaveBeenCalled();
    const { address, args } = router.lastOpened();
    expect(address).toMatch(/^\/select-team-view\/\d+$/);
    expect(args).toBeInstanceOf(SelectTeamViewArguments);
    // The opener said 3 and the contest says 5, so 5 must arrive. Mode 1 isn't the cash mode,
    // hence isCashContest is false.
    expect(args).toMatchObject({ contest, isContestFull: false, isCashContest: false, contestType: 5 });
  });
});
