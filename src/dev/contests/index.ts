// Local mode's contest entries: the local panel's "Contests" section and, for browser tests,
// window.__brightwicks.contests.
import type { SimulatedCricketControl } from '../../platform/cricket/local/simulatedCricketService';
import { exposeToBrowserTests, registerLocalPanelSection } from '../localPanel/registry';
import { contestsSection } from './contestsSection';
import { writeLargeContest } from './largeContest';
import { addWinnings, credit, ensureRival, joinContest, writeEntry } from './localContestEntries';
import { myMatchesScenario } from './myMatchesScenario';

/**
 * The panel and the browser tests reach the same functions and the same cricket control, so what a
 * test sets up through the window is what the panel shows and acts on.
 */
export function setUpLocalContests(cricket: SimulatedCricketControl): void {
  registerLocalPanelSection(contestsSection(cricket));
  exposeToBrowserTests('contests', {
    join: joinContest,
    credit,
    addWinnings,
    writeEntry,
    writeLargeContest,
    ensureRival,
    // Bound to the control here, so a test calls it without arguments; the other functions take
    // plain values.
    myMatchesScenario: () => myMatchesScenario(cricket),
  });
}
