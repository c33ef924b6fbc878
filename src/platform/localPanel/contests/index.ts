// Local mode's contest entries: the local panel's "Contests" section and, for browser tests,
// window.__brightwicks.contests.
import type { SimulatedCricketControl } from '../../cricket';
import { exposeToBrowserTests, registerLocalPanelSection } from '../registry';
import { contestsSection } from './contests_section';
import { addWinnings, credit, ensureRival, joinContest, writeEntry } from './local_contest_entries';
import { myMatchesScenario } from './my_matches_scenario';

/**
 * Takes the control handle of a service that has already started, since the panel section and the
 * scenario both act on its matches.
 */
export function setUpLocalContests(cricket: SimulatedCricketControl): void {
  registerLocalPanelSection(contestsSection(cricket));
  exposeToBrowserTests('contests', {
    join: joinContest,
    credit,
    addWinnings,
    writeEntry,
    ensureRival,
    // Binds the handle here, so a browser test calls the scenario without arguments.
    myMatchesScenario: () => myMatchesScenario(cricket),
  });
}
