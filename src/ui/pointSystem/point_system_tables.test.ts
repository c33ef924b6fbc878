/*
 * Checks the texts of the scoring tables and the team composition rules against copies written out
 * by hand. Each literal row holds a rule name and its four values; rowsOf brings an exported Map
 * into that same shape, and one parameterised test compares the two for each tab. A change to a
 * published text therefore has to be made both in the tables and here.
 */
import { describe, expect, it } from 'vitest';

import {
  battingTable,
  bowlingTable,
  fieldingTable,
  matchFormats,
  rulesTable,
  type PointsTable,
} from './point_system_tables';

// Rule, then the values for T20, ODI, T10 and TEST (the selector's order), in the screen's row order.
type Row = [string, string, string, string, string];

const batting: Row[] = [
  ['Starting in Lineup', '+10', '+10', '+10', '+10'],
  ['Each run scored', '+1.1', '+1.1', '+1.1', '+1.1'],
  ['For every boundary hit', '+1.1', '+1.1', '+1.1', '+1.1'],
  ['For every six hit', '+1.5', '+1.5', '+1.5', '+1.5'],
  ['Dismissal for a Duck', '-5', '-7.5', '-5', '-10'],
  ['Runs Scored 30', '+2.5', 'NA', '+2.5', 'NA'],
  ['Runs Scored 50', '+5', '+5', '+5', '+5'],
  ['Runs Scored 100', '+10', '+10', '+10', '+10'],
  ['Runs Scored 150', '+15', '+15', '+15', '+15'],
  ['Strike rate: Minimum balls', '10', '20', '10', 'NA'],
  ['Strike rate between 0 to 49', '-10', 'NA', '-10', 'NA'],
  ['Strike rate between 50 to 99', '-5', 'NA', '-5', 'NA'],
  ['Strike rate between 100 to 149', '+5', 'NA', '+5', 'NA'],
  ['Strike rate between 150 to 199', '+10', 'NA', '+10', 'NA'],
  ['Strike rate greater than or equal to 200', '+20', 'NA', '+20', 'NA'],
];

const bowling: Row[] = [
  ['For every Wicket', '+25.5', '+25.5', '+25.5', '+25.5'],
  ['For every Maiden Over', '+10', '+5', '+10', 'NA'],
  ['For every Dot Ball', '+0.25', 'NA', '+0.25', 'NA'],
  ['Wide', '-2.5', '-2.5', '-2.5', '-5'],
  ['No ball', '-5', '-5', '-5', '-5'],
  ['Caught and Bowled', '+10', '+10', '+10', '+10'],
  ['>= 4 wickets', '+25', '+15', '+25', '+15'],
  ['Economy Rate: Minimum overs to be bowled', '2', '5', '1', 'NA'],
  ['<4', '+8', '+5', '+8', 'NA'],
  ['4 \u2013 8', '+5', '+2.5', '+5', 'NA'], // an en dash
  ['>8', '-3', '-8', '-3', 'NA'],
  ['>10', '-5', '-10', '-5', 'NA'],
];

// T20's Runout has one space before the break, the others two; TEST's has no "+".
const fielding: Row[] = [
  [
    'Runout',
    '+10 for single player+5 \neach if two players involved',
    '+10 for single player+5  \neach if two players involved',
    '+10 for single player+5  \neach if two players involved',
    '10 for single player+5  \neach if two players involved',
  ],
  ['Stumping', '+25', '+25', '+25', '+25'],
  ['Catch', '+10', '+10', '+10', '+10'],
];

/**
 * Spreading a Map gives its entries in insertion order, so the comparison covers the order of the
 * rows too. Values are read through matchFormats, which fixes the columns: the Duck rule becomes
 * 'Dismissal for a Duck', '-5', '-7.5', '-5', '-10'. The cast is needed because an array built by
 * a spread has no fixed length for the compiler.
 */
const rowsOf = (table: PointsTable): Row[] =>
  [...table].map(([rule, values]) => [rule, ...matchFormats.map((format) => values[format])] as Row);

describe('the point-system tables', () => {
  it.each([
    { name: 'batting', table: battingTable, rows: batting },
    { name: 'bowling', table: bowlingTable, rows: bowling },
    { name: 'fielding', table: fieldingTable, rows: fielding },
  ])('$name holds every rule in order with its exact texts in the four formats', ({ table, rows }) => {
    // Arrays are compared by position and length, so a missing, added or moved rule fails just as
    // a changed character does, down to a single space in the Runout texts.
    expect(rowsOf(table)).toEqual(rows);
  });

  // The two columns differ only in the header and in the last row, where the larger team needs two
  // players from each side.
  it('holds the composition rules of both team sizes under their header row', () => {
    expect(rulesTable).toEqual([
      ['3 Player Format', '5 Player Format'],
      ['Mandatory to pick', 'Mandatory to pick'],
      ['1 Bowler from each team', '1 Bowler from each team'],
      ['1 Batsman from each team', '1 Batsman from each team'],
      ['1 Player from each team', '2 Players from each team'],
    ]);
  });
});
