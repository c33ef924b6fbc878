// Where each simulated match stands. A match follows the clock (not started before its start,
// live for its format's length, then completed and, half an hour later, validated) unless a test
// or a person has moved it to a state by hand.
import { DURATION_MINUTES, indianDay, type Fixture } from './fixtures';

export type SimulatedMatchState = 'notstarted' | 'started' | 'completed' | 'validated';
export const SIMULATED_MATCH_STATES: readonly SimulatedMatchState[] = [
  'notstarted',
  'started',
  'completed',
  'validated',
];

export type ServiceMatchStatus = 'notstarted' | 'started' | 'completed';

export interface MatchSituation {
  readonly status: ServiceMatchStatus;
  /** The service's review checkpoint; "post-match-validated" makes the results final. */
  readonly checkpoint: string;
  /** How far the match has got, 0 (not started) to 1 (finished). */
  readonly progress: number;
  /** Playing elevens are announced at the toss, half an hour before the start. */
  readonly lineupAnnounced: boolean;
}

const MINUTE = 60_000;
const VALIDATION_DELAY_MINUTES = 30;
const TOSS_BEFORE_START_MINUTES = 30;
// A match moved to "started" by hand that its clock has not reached yet shows this far.
const HAND_STARTED_PROGRESS = 0.6;

export function situationOf(
  fixture: Fixture,
  state: SimulatedMatchState | undefined,
  now: Date,
): MatchSituation {
  const elapsedMinutes = (now.getTime() - fixture.start.getTime()) / MINUTE;
  const duration = DURATION_MINUTES[fixture.format];
  const clockState: SimulatedMatchState =
    elapsedMinutes < 0
      ? 'notstarted'
      : elapsedMinutes < duration
        ? 'started'
        : elapsedMinutes < duration + VALIDATION_DELAY_MINUTES
          ? 'completed'
          : 'validated';
  switch (state ?? clockState) {
    case 'notstarted':
      return {
        status: 'notstarted',
        checkpoint: 'pre-match',
        progress: 0,
        lineupAnnounced: elapsedMinutes >= -TOSS_BEFORE_START_MINUTES,
      };
    case 'started': {
      const byClock = elapsedMinutes / duration;
      const progress = byClock > 0 && byClock < 1 ? byClock : HAND_STARTED_PROGRESS;
      return { status: 'started', checkpoint: 'in-play', progress, lineupAnnounced: true };
    }
    case 'completed':
      return { status: 'completed', checkpoint: 'post-match', progress: 1, lineupAnnounced: true };
    case 'validated':
      return { status: 'completed', checkpoint: 'post-match-validated', progress: 1, lineupAnnounced: true };
  }
}

interface StoredStates {
  anchor: string;
  states: Record<string, SimulatedMatchState>;
}

const STORAGE_KEY = 'brightwicks.localCricketService';

function isMatchState(value: unknown): value is SimulatedMatchState {
  return SIMULATED_MATCH_STATES.includes(value as SimulatedMatchState);
}

/**
 * The anchor time (the running service's "now" when it was seeded) and the states set by hand,
 * optionally kept in localStorage so that a reload keeps them for the rest of the day.
 */
export class MatchStateStore {
  private anchorTime: Date;
  private readonly states = new Map<string, SimulatedMatchState>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly now: () => Date,
    private readonly storage?: Storage,
  ) {
    this.anchorTime = now();
    this.load();
  }

  get anchor(): Date {
    return this.anchorTime;
  }

  stateOf(key: string): SimulatedMatchState | undefined {
    return this.states.get(key);
  }

  set(key: string, state: SimulatedMatchState): void {
    this.states.set(key, state);
    this.changed();
  }

  /** The match follows the clock again. */
  clear(key: string): void {
    this.states.delete(key);
    this.changed();
  }

  /** Forgets every state and seeds the day anew from the current time. */
  reset(): void {
    this.states.clear();
    this.anchorTime = this.now();
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    this.save();
    for (const listener of this.listeners) listener();
  }

  private load(): void {
    const text = this.storage?.getItem(STORAGE_KEY);
    if (!text) return;
    try {
      const stored = JSON.parse(text) as Partial<StoredStates>;
      const anchor = new Date(stored.anchor ?? '');
      // States of an earlier day belong to a schedule that has moved on.
      if (Number.isNaN(anchor.getTime()) || indianDay(anchor) !== indianDay(this.anchorTime)) return;
      this.anchorTime = anchor;
      for (const [key, state] of Object.entries(stored.states ?? {})) {
        if (isMatchState(state)) this.states.set(key, state);
      }
    } catch {
      // A damaged entry is dropped; the day is seeded afresh.
    }
  }

  private save(): void {
    const stored: StoredStates = {
      anchor: this.anchorTime.toISOString(),
      states: Object.fromEntries(this.states),
    };
    this.storage?.setItem(STORAGE_KEY, JSON.stringify(stored));
  }
}
