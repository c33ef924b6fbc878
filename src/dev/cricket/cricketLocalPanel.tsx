// The local panel's section for the simulated cricket data service: a day's matches with buttons
// that move each one to a state, the token and reset controls, and the switch that takes the
// service off the network.
import { useEffect, useState } from 'react';

import { getCurrentDate } from '../../utils/current_date';
import { registerLocalPanelSection } from '../localPanel/registry';
import { indianDay } from '../../platform/cricket/local/fixtures';
import { SIMULATED_MATCH_STATES } from '../../platform/cricket/local/matchState';
import type { SimulatedCricketControl } from '../../platform/cricket/local/simulatedCricketService';

/**
 * Shows one day's matches. The day and its list share one state value, so that a reload triggered
 * by the service knows which day is on display.
 */
function CricketPanel({ control }: { control: SimulatedCricketControl }) {
  // A day's matches as of the last change or refresh: their states also move with the clock.
  const matchesOn = (day: string) => ({ day, matches: control.matches(day) });
  // Passed as a function, so the matches are read for the first render and not again on each later
  // one.
  const [shown, setShown] = useState(() => matchesOn(indianDay(getCurrentDate())));
  const [unreachable, setUnreachable] = useState(() => control.isUnreachable());
  // The updater takes the day from the current state. Capturing it when the effect runs would
  // bring back the first day's list after another date was picked. What subscribe returns becomes
  // the effect's cleanup.
  useEffect(
    () => control.subscribe(() => setShown(({ day }) => ({ day, matches: control.matches(day) }))),
    [control],
  );

  // The match buttons change only the control; the list follows through the subscription above. A
  // match set by hand to 'started' has that button disabled and "follow clock" enabled, while one
  // without a manual state has it the other way round. Refresh is there for changes that come from
  // the clock.
  return (
    <div>
      <p>
        <label>
          Indian day{' '}
          <input
            type="date"
            value={shown.day}
            onChange={(event) => setShown(matchesOn(event.target.value))}
          />
        </label>{' '}
        <button type="button" onClick={() => setShown(matchesOn(shown.day))}>
          Refresh
        </button>{' '}
        <button type="button" onClick={() => control.expireTokens()}>
          Expire tokens
        </button>{' '}
        <button type="button" onClick={() => control.reset()}>
          Reset today
        </button>
      </p>
      <p>
        <label>
          <input
            type="checkbox"
            checked={unreachable}
            onChange={(event) => {
              // The control's switch changes the service, and the state below redraws the box.
              // Without the second call React would put the controlled checkbox back to its old
              // value.
              control.setUnreachable(event.target.checked);
              setUnreachable(event.target.checked);
            }}
          />{' '}
          Unreachable (no request gets an answer)
        </label>
      </p>
      <ul>
        {shown.matches.map((match) => (
          <li key={match.key} data-match-key={match.key}>
            <strong>{match.name}</strong> {match.format} · {new Date(match.start).toLocaleString()} ·{' '}
            <span>
              {match.status} ({match.checkpoint})
            </span>
            {match.manualState ? ' · set by hand' : ''}
            <div>
              {SIMULATED_MATCH_STATES.map((state) => (
                <button
                  key={state}
                  type="button"
                  disabled={match.manualState === state}
                  onClick={() => control.setMatchState(match.key, state)}
                >
                  {state}
                </button>
              ))}
              <button
                type="button"
                disabled={!match.manualState}
                onClick={() => control.clearMatchState(match.key)}
              >
                follow clock
              </button>
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function registerCricketPanelSection(control: SimulatedCricketControl): void {
  registerLocalPanelSection({
    id: 'cricket',
    title: 'Cricket data service',
    // Returns an element instead of calling the component, so that its hooks belong to
    // CricketPanel and not to whichever component calls render.
    render: () => <CricketPanel control={control} />,
  });
}
