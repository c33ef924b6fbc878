/*
 * Drives the team builder through its rendered screen, with a simulated cricket server answering
 * the requests and a local database holding the configuration. beforeEach picks a match from the
 * server and fetches its players, and the tests take the names they click on from that same
 * answer. Covered are the single request at opening, the checks behind Continue, and how long a
 * sorted list keeps its order. The server is shared by all tests here, so its control is reset
 * before each one.
 */
import { http, HttpResponse } from 'msw';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CreateTeamViewArguments } from '../../app/navigation/argument_records';
import { navigationService } from '../../app/navigation/navigation_service';
import { OverlayLayers } from '../../components/overlay_host';
import { MatchesDetails } from '../../data/cricketApi/matches_details';
import type { JsonObject } from '../../data/cricketApi/strict_json';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local';
import {
  startSimulatedCricketServer,
  type SimulatedCricketServer,
} from '../../test/simulated_cricket_server';
import { provideDatabase } from '../../platform/database';
import { createLocalDatabase } from '../../platform/database/local';
import { ExternalApi } from '../../services/external_api';
import CreateTeamView from './create_team_view';
import { CreateTeamViewModel } from './create_team_view_model';

let simulated: SimulatedCricketServer;
let match: MatchesDetails;
/** The simulated answer's players of side a and b by role, as the builder lists them. */
let squad: JsonObject[];

beforeAll(() => {
  simulated = startSimulatedCricketServer();
  // The loading animation's asset: not in this build, so the animation shows its stand-in.
  simulated.server.use(http.get('*/assets/*', () => new HttpResponse(null, { status: 404 })));
});
afterAll(() => simulated.close());

beforeEach(async () => {
  simulated.control.reset();
  // The token is issued after the reset and put into the configuration document before the builder
  // opens.
  const db = createLocalDatabase({
    seed: { 'appData/staticDocumentId': { maxTeams: 10, token: simulated.control.issueToken() } },
  });
  provideDatabase(db);
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass');
  navigationService().attach({
    push: vi.fn(),
    navigateRoot: vi.fn(),
    goBack: vi.fn(),
    canGoBack: () => true,
  });
  // Takes a match that starts more than an hour from now (3,600,000 ms), so that it cannot start
  // while the test runs.
  const later = simulated.control
    .matches()
    .find((found) => Date.parse(found.start) - Date.now() > 3_600_000)!;
  match = MatchesDetails.fromJson({ key: later.key, name: later.name, start_date: { iso: later.start } });
  const api = new ExternalApi();
  const players = (await api.fetchGetType(api.fantasyMatchPointsApi(later.key))).data as JsonObject;
  squad = Object.values(players.players as JsonObject) as JsonObject[];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The nth player of a side and role, counted from 0 in the answer's order. It throws when there is
 * no such player, so a gap in the simulated squad shows up at once.
 */
const fullnameOf = (side: string, role: string, nth = 0) =>
  squad.filter((player) => player.team_key === side && player.seasonal_role === role)[nth].fullname as string;

/**
 * OverlayLayers is rendered beside the view so that dialogs presented as layers land in the same
 * document and the queries can find them.
 */
function openBuilder() {
  render(
    <MemoryRouter>
      <CreateTeamView args={CreateTeamViewArguments.newTeam(match, 3, false)} />
      <OverlayLayers />
    </MemoryRouter>,
  );
}

// StrictMode runs mount effects twice in development, so a load started carelessly from an effect
// would send two requests.
it("asks for the match's fantasy points once at opening, also in StrictMode", async () => {
  const requests: string[] = [];
  const count = ({ request }: { request: Request }) => {
    if (request.url.includes('/fantasy-match-points/')) requests.push(request.url);
  };
  // The listener sits on the shared server, hence its removal in the finally: left in place, it
  // would go on counting during later tests.
  simulated.server.events.on('request:start', count);
  try {
    render(
      <StrictMode>
        <MemoryRouter>
          <CreateTeamView args={CreateTeamViewArguments.newTeam(match, 3, false)} />
        </MemoryRouter>
      </StrictMode>,
    );
    // The button can only appear once the players have arrived, so the count is read after the
    // load and not before it.
    await screen.findByRole('button', { name: 'Add ' + fullnameOf('a', 'batsman') });
    expect(requests).toHaveLength(1);
    expect(requests[0]).toContain(match.key);
  } finally {
    simulated.server.events.removeListener('request:start', count);
  }
});

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Waits for the button, since the list is empty until the players have loaded; tab clicks at once.
 */
const add = async (fullname: string) =>
  fireEvent.click(await screen.findByRole('button', { name: 'Add ' + fullname }));
/** The names of the shown role list, in its order. */
const listed = () => [...document.querySelectorAll('.player-tile-name')].map((name) => name.textContent);

/**
 * Picks a batsman of side a, then a bowler and a keeper of side b. No tab is clicked first because
 * the builder opens on the batsmen.
 */
async function pickThree(): Promise<void> {
  await add(fullnameOf('a', 'batsman'));
  tab('BOWLER');
  await add(fullnameOf('b', 'bowler'));
  tab('KEEPER');
  await add(fullnameOf('b', 'keeper'));
}

describe('Continue', () => {
  it('waits for the count of teams and the configuration before its checks', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Kept before the spy replaces it; calling the prototype's method from inside the mock would
    // call the mock again without end.
    const fetchAppData = CreateTeamViewModel.prototype.fetchAppData;
    vi.spyOn(CreateTeamViewModel.prototype, 'fetchAppData').mockImplementation(async function (
      this: CreateTeamViewModel,
    ) {
      await held;
      return fetchAppData.call(this);
    });
    openBuilder();
    await pickThree();

    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // Lets the click's promise callbacks and state updates run, so the two absences below are not
    // merely checked too early.
    await act(async () => undefined);
    // Not the limit's refusal while the configuration is still on its way.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Select Your BrightWick')).toBeNull();

    release();
    expect(await screen.findByText('Select Your BrightWick')).toBeInTheDocument();
  });

  it('says something went wrong when a load failed', async () => {
    // The load fails while the builder opens, yet players can still be picked; the test looks for
    // the message after Continue is clicked.
    vi.spyOn(CreateTeamViewModel.prototype, 'fetchMyTeamList').mockRejectedValue(new Error('offline'));
    openBuilder();
    await pickThree();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('dialog', { name: 'Something went wrong' })).toBeInTheDocument();
  });
});

it("a sorted list keeps its order over a tab switch, and goes back to the answer's once a player is added", async () => {
  openBuilder();
  await screen.findByRole('button', { name: 'Add ' + fullnameOf('a', 'batsman') });
  const answerOrder = listed();
  // Searches within the sort header only, so that the same word elsewhere on the screen cannot
  // match.
  const sortByName = () =>
    fireEvent.click(
      within(document.querySelector('.player-sort-header')! as HTMLElement).getByText('Player'),
    );
  sortByName();
  // Sorts a copy, as sort works in place and would otherwise change answerOrder too. The
  // comparison is by plain character codes, not by locale.
  const byName = [...answerOrder].sort((a, b) => (a! < b! ? -1 : 1));
  expect(listed()).toEqual(byName);
  // If the answer already came sorted by name, the checks below could not tell the two orders
  // apart.
  expect(byName).not.toEqual(answerOrder);

  tab('BOWLER');
  tab('BATSMAN');
  expect(listed()).toEqual(byName);

  // The added player comes from the list on show, and the full answer order is expected
  // afterwards, so adding does not take a player off the list.
  await add(fullnameOf('b', 'batsman'));
  expect(listed()).toEqual(answerOrder);
  // The same sort again, on the list the builder built anew.
  sortByName();
  // Ascending once more: the rebuilt list starts its sorting afresh, and the second click does not
  // turn the order round.
  expect(listed()).toEqual(byName);
});
