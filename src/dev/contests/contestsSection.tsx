// The local panel's "Contests" section: joins through the trusted side into seeded contests of the
// simulated matches (the rivals fill contests), top-ups, winnings, a raw entry write for fixtures no
// join can make, a large contest, and the My Matches scenario. Each action shows how it went on one
// line.
import { useEffect, useState, type ReactNode } from 'react';

import { ContestMode } from '../../data/contest/contest_mode';
import { getCurrentDate } from '../../utils/current_date';
import type { SimulatedCricketControl } from '../../platform/cricket/local/simulatedCricketService';
import { indianDay } from '../../platform/cricket/local/fixtures';
import { database } from '../../platform/database';
import type { LocalPanelSection } from '../localPanel/registry';
import { addWinnings, credit, joinContest, rivalUid, ensureRival, writeEntry } from './localContestEntries';
import { myMatchesScenario } from './myMatchesScenario';
import { writeLargeContest } from './largeContest';
import { errorMessage } from '../../helper/error_message';

/**
 * A marker and not a uid: ownerUid turns it into undefined, and the entry functions then fall back
 * to signedInUid().
 */
const SIGNED_IN = 'signed-in user';
/**
 * The rivals are listed by their uids, "local-player-1" to "local-player-4"; ownerUid reads the
 * number back from that text, so the options must keep ending in "-" and the number.
 */
const OWNERS = [SIGNED_IN, ...[1, 2, 3, 4].map(rivalUid)];

interface ContestChoice {
  id: number;
  label: string;
}

/**
 * Sorted by contestID, so the first choice, which the panel preselects, is the contest with the
 * lowest id.
 */
async function contestChoices(): Promise<ContestChoice[]> {
  const contests = await database().collection('contests').orderBy('contestID').get();
  return contests.docs.map((doc) => {
    const data = doc.data() ?? {};
    // For the label only: joinContest is given the id and reads the mode from the contest's own
    // document.
    const mode = data.contestModeID === ContestMode.cash ? 'cash' : 'free';
    return {
      id: Number(data.contestID),
      label: `${String(data.contestID)} · ${mode} · ${String(data.contestType)} players · ${String(data.totalSpots)} spots · fee ${String(data.entryFee)}`,
    };
  });
}

/** The owner's uid, creating a rival's user document first. */
async function ownerUid(owner: string): Promise<string | undefined> {
  // Undefined makes joinContest, credit and addWinnings look up the signed-in user themselves, and
  // fail with "Sign in first" when there is none.
  if (owner === SIGNED_IN) return undefined;
  // "local-player-3" has its last "-" at index 12, so the slice from 13 is "3" and ensureRival
  // gets 3. It returns the same uid whether the document existed or had to be created, so repeated
  // actions for one rival keep its balances.
  return ensureRival(Number(owner.slice(owner.lastIndexOf('-') + 1)));
}

/**
 * The control sits inside the label, which names it without an id; browser tests can find it by
 * that text.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ display: 'block', margin: '4px 0' }}>
      {label} {children}
    </label>
  );
}

/**
 * An emptied box reports 0, since Number('') is 0, and "min" does not stop a smaller number from
 * being typed. The actions do the checking: joinContest and writeLargeContest refuse anything but
 * a whole number from 1 up, and credit and addWinnings need at least one positive amount.
 */
function NumberField(props: {
  label: string;
  min: number;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <Field label={props.label}>
      <input
        type="number"
        min={props.min}
        value={props.value}
        onChange={(event) => props.onChange(Number(event.target.value))}
      />
    </Field>
  );
}

/**
 * Holds the choices that the actions share: the match serves joins, winnings and the large
 * contest, while the player serves joins, top-ups and winnings. A rival's document is created only
 * when an action runs, not when the rival is selected.
 */
function ContestsPanel({ cricket }: { cricket: SimulatedCricketControl }) {
  // The initialiser runs on the first render only, so the day then stays until the user picks
  // another.
  const [day, setDay] = useState(() => indianDay(getCurrentDate()));
  // Empty means that no match has been picked yet; chosenMatch then falls back to the first of the
  // day.
  const [matchKey, setMatchKey] = useState('');
  const [contests, setContests] = useState<ContestChoice[]>([]);
  const [contestID, setContestID] = useState(0);
  const [owner, setOwner] = useState(SIGNED_IN);
  const [teams, setTeams] = useState(1);
  const [asBeforeStart, setAsBeforeStart] = useState(false);
  const [cash, setCash] = useState(0);
  const [coins, setCoins] = useState(0);
  // A starting text to edit: writeEntry adds owner, mark, status and time, and any of these given
  // in the JSON replaces the added one.
  const [rawEntry, setRawEntry] = useState('{ "matchKey": "", "contestID": 1131, "contestDetails": {} }');
  const [outcome, setOutcome] = useState('');
  const [largeEntries, setLargeEntries] = useState(2500);
  // Asked for on every render, so the statuses are as new as the last render; the outcome line
  // changing after an action is enough to refresh them.
  const matches = cricket.matches(day);

  // Runs once, after the first render; until it resolves the contest list is empty and contestID
  // is 0.
  useEffect(() => {
    void contestChoices().then((choices) => {
      setContests(choices);
      // 0 stands for "none chosen". The updater form sees the latest state, so a contest already
      // chosen is kept, and with no contests at all the id stays 0.
      setContestID((current) => current || (choices[0]?.id ?? 0));
    });
  }, []);

  // Returns a click handler, so the action starts on the click and not while rendering. An action
  // that resolves with nothing shows "Top up: done"; a join of two teams adds the JSON list of its
  // two entry ids.
  const act = (name: string, action: () => Promise<unknown>) => () => {
    setOutcome(`${name}…`);
    action().then(
      (result) => setOutcome(`${name}: done${result === undefined ? '' : ' ' + JSON.stringify(result)}`),
      (error: unknown) => setOutcome(`${name} failed: ${errorMessage(error)}`),
    );
  };
  // Without a pick this is the day's first match, and '' when the day has none.
  const chosenMatch = matchKey || matches[0]?.key || '';

  return (
    <div className="local-contests">
      <p>
        <button type="button" onClick={act('My Matches scenario', () => myMatchesScenario(cricket))}>
          My Matches scenario
        </button>
      </p>
      <Field label="Indian day">
        <input type="date" value={day} onChange={(event) => setDay(event.target.value)} />
      </Field>
      <Field label="Match">
        <select value={chosenMatch} onChange={(event) => setMatchKey(event.target.value)}>
          {matches.map((match) => (
            <option key={match.key} value={match.key}>
              {match.key} · {match.name} · {match.status}
            </option>
          ))}
        </select>
      </Field>
      <Field label="Contest">
        <select value={contestID} onChange={(event) => setContestID(Number(event.target.value))}>
          {contests.map((contest) => (
            <option key={contest.id} value={contest.id}>
              {contest.label}
            </option>
          ))}
        </select>
      </Field>
      <Field label="Player">
        <select value={owner} onChange={(event) => setOwner(event.target.value)}>
          {OWNERS.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
      </Field>
      <NumberField label="Teams" min={1} value={teams} onChange={setTeams} />
      <Field label="As joined before the start (a match under way)">
        <input
          type="checkbox"
          checked={asBeforeStart}
          onChange={(event) => setAsBeforeStart(event.target.checked)}
        />
      </Field>
      <button
        type="button"
        onClick={act('Join', async () =>
          joinContest({ uid: await ownerUid(owner), matchKey: chosenMatch, contestID, teams, asBeforeStart }),
        )}
      >
        Join
      </button>
      <NumberField label="Cash" min={0} value={cash} onChange={setCash} />
      <NumberField label="Coins" min={0} value={coins} onChange={setCoins} />
      <button
        type="button"
        onClick={act('Top up', async () => credit({ uid: await ownerUid(owner), cash, coins }))}
      >
        Top up
      </button>{' '}
      <button
        type="button"
        onClick={act('Add winnings', async () =>
          addWinnings({ uid: await ownerUid(owner), matchKey: chosenMatch, cash, coins }),
        )}
      >
        Add winnings
      </button>
      <Field label="Raw entry, written as given without a join (JSON)">
        <textarea rows={3} value={rawEntry} onChange={(event) => setRawEntry(event.target.value)} />
      </Field>
      <button type="button" onClick={act('Write entry', () => writeEntry(JSON.parse(rawEntry) as never))}>
        Write raw entry
      </button>
      <NumberField label="Entries" min={1} value={largeEntries} onChange={setLargeEntries} />
      <button
        type="button"
        onClick={act('Large contest', () =>
          writeLargeContest({ matchKey: chosenMatch, entries: largeEntries }),
        )}
      >
        Write a large contest
      </button>
      <p role="status">{outcome}</p>
    </div>
  );
}

/**
 * The hooks live in ContestsPanel and not in render, so the registry may call render as a plain
 * function; the control is bound here, since render takes no arguments.
 */
export function contestsSection(cricket: SimulatedCricketControl): LocalPanelSection {
  return { id: 'contests', title: 'Contests', render: () => <ContestsPanel cricket={cricket} /> };
}
