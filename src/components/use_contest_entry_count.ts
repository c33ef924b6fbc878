// A contest card's count of its contest's entries for the match, read once per card.
import { useMemo } from 'react';

import { countContestEntries } from '../services/contest_entry_count';
import { useLoaded, type Loaded } from './use_loaded';

/**
 * The count, once it is in. Without a contestID there is nothing to count (the query would count
 * every team of the match): it stays pending, and the card empty, as when the count fails.
 */
export function useContestEntryCount(matchKey: string, contestID: number | null): Loaded<number> {
  return useLoaded(
    useMemo(
      () => (contestID === null ? null : () => countContestEntries(matchKey, contestID)),
      [matchKey, contestID],
    ),
  );
}
