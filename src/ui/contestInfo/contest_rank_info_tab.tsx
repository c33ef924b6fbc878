// The prize table of a contest: one line per prize row, rank and prize exactly as stored, in the
// stored order.
import type { ContestDetailsMap } from '../../app/navigation/argument_records';
import { isJsonMap } from '../../data/field_readers';

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The rows of the contest's prizeList; none when it is missing or not a list. */
function prizeRows(contestDetails: ContestDetailsMap): { rank: string; prize: string }[] {
  const rows: unknown = contestDetails.prizeList;
  if (!Array.isArray(rows)) return [];
  return rows.filter(isJsonMap).map((row) => ({ rank: textOf(row.rank), prize: textOf(row.prize) }));
}

export function ContestRankInfoTab({ contestDetails }: { contestDetails: ContestDetailsMap }) {
  const rows = prizeRows(contestDetails);
  return (
    <div className="contest-rank-info">
      <div className="contest-rank-info-header">
        <span>Rank</span>
        <span>PRIZE</span>
      </div>
      <ul className="contest-rank-info-rows" aria-label="Prizes">
        {rows.map((row, index) => (
          <li key={index} className="contest-rank-info-row">
            <span>{row.rank}</span>
            <span>{row.prize}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
