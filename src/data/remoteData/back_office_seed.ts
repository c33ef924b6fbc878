// The documents the operator's back office keeps and the app only reads (configuration, contest
// templates, reward offers, coupons): what a fresh local store starts with, so a new clone has a
// working game. Every credential here is a local placeholder, not a real secret.
import { Timestamp, type DocumentData } from '../../platform/database';
import { ContestCategory } from '../../utils/static_data';
import { ContestDetailsResponse, PrizeList } from '../contest/contest_details_response';
import { ContestMode } from '../contest/contest_mode';
import { AppDataResponse, DailyReward } from './app_data_response';
import { PaymentCredResponse } from './payment_cred_response';

const at = (isoDate: string): Timestamp => Timestamp.fromDate(new Date(isoDate));

/** The sign-up reward (row 0) and the up to four further daily rewards of a week. */
const dailyRewards = [50, 75, 100, 150, 200].map(
  (reward, index) => new DailyReward({ reward, day: String(index + 1) }),
);

const appData = new AppDataResponse({
  dailyRewards,
  maxTeams: 10,
  // Not a token the data service issued, so the first request renews it.
  token: 'seed-placeholder-token',
}).toJson();

/** Build 1 is the current build on both platforms: no update is offered or forced. */
const versionPolicy = {
  current_version: 1,
  minimum_support_version: 1,
  update_message: 'A new version of Brightwicks is available with improvements and fixes.',
};

const remoteConfig: DocumentData = {
  android_app_version: versionPolicy,
  ios_app_version: versionPolicy,
  free_user_search_limit: 10,
};

const credentials = new PaymentCredResponse({
  testAK: 'local-test-client-id',
  testSK: 'local-test-client-secret-placeholder',
  liveAK: 'local-live-client-id',
  liveSK: 'local-live-client-secret-placeholder',
}).toJson();

/** Prize rows as [first rank, last rank, prize per rank as a multiple of the entry fee]. */
type PrizeTable = ReadonlyArray<readonly [first: number, last: number, feeMultiple: number]>;

interface SectionProfile {
  contestSectionID: number;
  /** Entry fee by contest mode: free coins, rupees. */
  fee: Readonly<Record<number, number>>;
  totalSpots: number;
  maxTeams: number;
  prizes: PrizeTable;
}

/** Sections of the multi-team categories ("3 Players", "5 Players"). */
const sections: readonly SectionProfile[] = [
  {
    contestSectionID: 1, // "Micro Contest"
    fee: { [ContestMode.free]: 50, [ContestMode.cash]: 10 },
    totalSpots: 4,
    maxTeams: 2,
    prizes: [
      [1, 1, 2],
      [2, 2, 1],
    ],
  },
  {
    contestSectionID: 2, // "Safe Contest"
    fee: { [ContestMode.free]: 100, [ContestMode.cash]: 25 },
    totalSpots: 10,
    maxTeams: 3,
    prizes: [
      [1, 1, 3.2],
      [2, 3, 1.6],
      [4, 5, 0.8],
    ],
  },
  {
    contestSectionID: 3, // "Winner takes all"
    fee: { [ContestMode.free]: 200, [ContestMode.cash]: 50 },
    totalSpots: 5,
    maxTeams: 1,
    prizes: [[1, 1, 4]],
  },
  {
    contestSectionID: 4, // "Mega Contest"
    fee: { [ContestMode.free]: 100, [ContestMode.cash]: 50 },
    totalSpots: 50,
    maxTeams: 6,
    prizes: [
      [1, 1, 10],
      [2, 2, 5],
      [3, 3, 3],
      [4, 10, 1],
      [11, 25, 0.4],
    ],
  },
];

/** Head-to-head sections: two teams, one each, the winner takes 1.8 times the fee. */
const headToHeadSections: readonly SectionProfile[] = [
  [1, 50, 10],
  [2, 100, 25],
  [3, 200, 50],
  [4, 500, 100],
].map(([contestSectionID, freeFee, cashFee]) => ({
  contestSectionID,
  fee: { [ContestMode.free]: freeFee, [ContestMode.cash]: cashFee },
  totalSpots: 2,
  maxTeams: 1,
  prizes: [[1, 1, 1.8]],
}));

/** Category and team size pairs the category screen opens; "H 2 H" comes in both sizes. */
const categories = [
  { contestCategoryID: ContestCategory.threePlayers, contestType: 3, sections },
  { contestCategoryID: ContestCategory.headToHead, contestType: 3, sections: headToHeadSections },
  { contestCategoryID: ContestCategory.headToHead, contestType: 5, sections: headToHeadSections },
  { contestCategoryID: ContestCategory.fivePlayers, contestType: 5, sections },
];

function contest(
  contestModeID: number,
  category: (typeof categories)[number],
  section: SectionProfile,
): ContestDetailsResponse {
  const entryFee = section.fee[contestModeID];
  const rows = section.prizes.map(([first, last, feeMultiple]) => ({
    rank: first === last ? String(first) : `${first}-${last}`,
    prize: Math.round(entryFee * feeMultiple),
    winners: last - first + 1,
  }));
  return new ContestDetailsResponse({
    entryFee,
    // Reads as mode, category, team size, section: 2353 is a cash "5 Players" Mega Contest.
    contestID:
      contestModeID * 1000 +
      category.contestCategoryID * 100 +
      category.contestType * 10 +
      section.contestSectionID,
    contestSectionID: section.contestSectionID,
    maxTeams: section.maxTeams,
    totalSpots: section.totalSpots,
    firstPrize: rows[0].prize,
    prizePool: rows.reduce((pool, row) => pool + row.prize * row.winners, 0),
    prizeList: rows.map(({ rank, prize }) => new PrizeList({ rank, prize: String(prize) })),
    contestType: category.contestType,
    contestModeID,
    contestCategoryID: category.contestCategoryID,
    createdAt: at('2026-01-01T00:00:00Z'),
  });
}

const contests = [ContestMode.free, ContestMode.cash].flatMap((mode) =>
  categories.flatMap((category) => category.sections.map((section) => contest(mode, category, section))),
);

const rewards: Record<string, DocumentData> = {
  weekendBonus: {
    title: 'Weekend Cash Bonus',
    description: 'Redeem 1000 free coins for 100 cash bonus to use in cash contests.',
    expiresOn: at('2027-06-30T18:29:59Z'),
    isCashContest: true,
  },
  freeCoinsStreak: {
    title: 'Daily Streak',
    description: 'Collect your daily free coins five days in a row and redeem them for cash bonus.',
    expiresOn: at('2027-12-31T18:29:59Z'),
    isCashContest: false,
  },
  seasonOpener: {
    title: 'Season Opener',
    description: 'An offer from the start of the season, kept for your history.',
    expiresOn: at('2026-03-31T18:29:59Z'),
    isCashContest: true,
  },
};

const coupons: Record<string, DocumentData> = {
  welcome: { couponCode: 'WELCOME100', cashbonus: '100' },
  sixer: { couponCode: 'SIXER100', cashbonus: '100' },
  brightwick: { couponCode: 'BRIGHTWICK100', cashbonus: '100' },
};

const byId = (collection: string, documents: Record<string, DocumentData>) =>
  Object.entries(documents).map(([id, data]) => [`${collection}/${id}`, data] as const);

/** Document path to fields, for createLocalDatabase({ seed }). */
export const back_office_seed: Readonly<Record<string, DocumentData>> = Object.fromEntries([
  ['appData/staticDocumentId', appData],
  ['paymentCred/getRemoteConfig', remoteConfig],
  ['paymentCred/credentials', credentials],
  ...contests.map((record) => [`contests/${record.contestID}`, record.toJson()] as const),
  ...byId('rewards', rewards),
  ...byId('coupons', coupons),
]);
