// The scoring rules that the point-system screen tells, as shown to the user. The points the game
// awards come from the cricket data service; these texts only describe them, and are kept exactly
// as published, odd spacing included (the Runout texts differ between formats).

export const matchFormats = ['T20', 'ODI', 'T10', 'TEST'] as const;

export type MatchFormat = (typeof matchFormats)[number];

/** The value text of a rule in each format: a signed number, a bare threshold, or "NA". */
export type FormatValues = Readonly<Record<MatchFormat, string>>;

/** Rule name to its values, in the order the screen lists them. */
export type PointsTable = ReadonlyMap<string, FormatValues>;

function values(t20: string, odi: string, t10: string, test: string): FormatValues {
  return { T20: t20, ODI: odi, T10: t10, TEST: test };
}

export const battingTable: PointsTable = new Map([
  ['Starting in Lineup', values('+10', '+10', '+10', '+10')],
  ['Each run scored', values('+1.1', '+1.1', '+1.1', '+1.1')],
  ['For every boundary hit', values('+1.1', '+1.1', '+1.1', '+1.1')],
  ['For every six hit', values('+1.5', '+1.5', '+1.5', '+1.5')],
  ['Dismissal for a Duck', values('-5', '-7.5', '-5', '-10')],
  ['Runs Scored 30', values('+2.5', 'NA', '+2.5', 'NA')],
  ['Runs Scored 50', values('+5', '+5', '+5', '+5')],
  ['Runs Scored 100', values('+10', '+10', '+10', '+10')],
  ['Runs Scored 150', values('+15', '+15', '+15', '+15')],
  ['Strike rate: Minimum balls', values('10', '20', '10', 'NA')],
  ['Strike rate between 0 to 49', values('-10', 'NA', '-10', 'NA')],
  ['Strike rate between 50 to 99', values('-5', 'NA', '-5', 'NA')],
  ['Strike rate between 100 to 149', values('+5', 'NA', '+5', 'NA')],
  ['Strike rate between 150 to 199', values('+10', 'NA', '+10', 'NA')],
  ['Strike rate greater than or equal to 200', values('+20', 'NA', '+20', 'NA')],
]);

// The last four rows are the economy-rate bands.
export const bowlingTable: PointsTable = new Map([
  ['For every Wicket', values('+25.5', '+25.5', '+25.5', '+25.5')],
  ['For every Maiden Over', values('+10', '+5', '+10', 'NA')],
  ['For every Dot Ball', values('+0.25', 'NA', '+0.25', 'NA')],
  ['Wide', values('-2.5', '-2.5', '-2.5', '-5')],
  ['No ball', values('-5', '-5', '-5', '-5')],
  ['Caught and Bowled', values('+10', '+10', '+10', '+10')],
  ['>= 4 wickets', values('+25', '+15', '+25', '+15')],
  ['Economy Rate: Minimum overs to be bowled', values('2', '5', '1', 'NA')],
  ['<4', values('+8', '+5', '+8', 'NA')],
  ['4 \u2013 8', values('+5', '+2.5', '+5', 'NA')],
  ['>8', values('-3', '-8', '-3', 'NA')],
  ['>10', values('-5', '-10', '-5', 'NA')],
]);

// "\n" marks where the text breaks onto its second line.
export const fieldingTable: PointsTable = new Map([
  [
    'Runout',
    values(
      '+10 for single player+5 \neach if two players involved',
      '+10 for single player+5  \neach if two players involved',
      '+10 for single player+5  \neach if two players involved',
      '10 for single player+5  \neach if two players involved',
    ),
  ],
  ['Stumping', values('+25', '+25', '+25', '+25')],
  ['Catch', values('+10', '+10', '+10', '+10')],
]);

/** The tabs of the points card, each with its table. */
export const pointsTabs: ReadonlyArray<{ label: string; table: PointsTable }> = [
  { label: 'Batting', table: battingTable },
  { label: 'Bowling', table: bowlingTable },
  { label: 'Fielding', table: fieldingTable },
];

/** The team composition rules: the header row, then the rows, one column per team size. */
export const rulesTable: ReadonlyArray<readonly [string, string]> = [
  ['3 Player Format', '5 Player Format'],
  ['Mandatory to pick', 'Mandatory to pick'],
  ['1 Bowler from each team', '1 Bowler from each team'],
  ['1 Batsman from each team', '1 Batsman from each team'],
  ['1 Player from each team', '2 Players from each team'],
];
