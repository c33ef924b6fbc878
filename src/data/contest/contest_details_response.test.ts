/*
 * Pins the map form of a contest document: which keys come out, in what order, and which odd
 * values are tolerated or refused on reading. Each case goes through fromJson, and those about the
 * written form continue through toJson. Reading is strict for numbers, texts and prize rows, which
 * throw, but lenient for a prize list or createdAt of the wrong type, which become null.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/database';
import { ContestDetailsResponse } from './contest_details_response';

/**
 * In the order toJson writes them; the array comparison below fails on a reordered key as well as
 * on a missing or additional one.
 */
const KEYS = [
  'entryFee',
  'contestID',
  'contestSectionID',
  'maxTeams',
  'totalSpots',
  'firstPrize',
  'prizePool',
  'prizeList',
  'matchKey',
  'contestType',
  'contestModeID',
  'contestCategoryID',
  'cloneFrom',
  'createdAt',
];

describe('ContestDetailsResponse', () => {
  it('round-trips a document with all 14 keys in order', () => {
    const createdAt = new Timestamp(1_700_000_000, 0);
    // Ten of the 14 keys, deliberately in another order than KEYS, so the output order can't come
    // from the input.
    const document = {
      createdAt,
      contestID: 101,
      entryFee: 49.5,
      prizeList: [
        { rank: '1', prize: '₹500' },
        { rank: '2-5', prize: '₹100' },
      ],
      contestModeID: 2,
      contestType: 3,
      contestCategoryID: 1,
      contestSectionID: 4,
      totalSpots: 10,
      prizePool: 900,
    };
    const map = ContestDetailsResponse.fromJson(document).toJson();

    expect(Object.keys(map)).toEqual(KEYS);
    expect(map).toMatchObject({
      ...document,
      maxTeams: null,
      matchKey: null,
      firstPrize: null,
      cloneFrom: null,
    });
    // Identity, not equality: the Timestamp must pass through as the same object.
    expect(map.createdAt).toBe(createdAt);
    // A second pass shows that the written nulls can be read back.
    expect(ContestDetailsResponse.fromJson(map).toJson()).toEqual(map);
  });

  it.each([
    { name: 'no prize list', prizeList: undefined },
    { name: 'an empty prize list', prizeList: [] },
    { name: 'a prize list that is not a list', prizeList: 'none' },
  ])('writes prizeList as null for $name', ({ prizeList }) => {
    expect(ContestDetailsResponse.fromJson({ prizeList }).toJson().prizeList).toBeNull();
  });

  it('reads a createdAt that is not a timestamp as null', () => {
    expect(ContestDetailsResponse.fromJson({ createdAt: '2024-01-01' }).createdAt).toBeNull();
  });

  it.each([
    {
      name: 'a text fee',
      document: { entryFee: '50' },
      message: 'ContestDetailsResponse.entryFee must be a number',
    },
    {
      name: 'a numeric match key',
      document: { matchKey: 5 },
      message: 'ContestDetailsResponse.matchKey must be a text',
    },
    {
      name: 'a prize row that is not a map',
      document: { prizeList: ['1st'] },
      message: 'prizeList[0] must be a map',
    },
    {
      name: 'a numeric prize',
      document: { prizeList: [{ prize: 500 }] },
      message: 'PrizeList.prize must be a text',
    },
  ])('refuses $name', ({ document, message }) => {
    // toThrow with a string matches part of the message, so a row may leave out the path before
    // prizeList[0].
    expect(() => ContestDetailsResponse.fromJson(document)).toThrow(message);
  });
});
