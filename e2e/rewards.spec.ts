// Free coins, rewarded ads, the Rewards tab, offers and coupons and refer and earn, as a signed-in
// user walks them against the local database, simulated ads and the local clipboard and share sheet.
// After each road of coins, claims and coupons, every balance changed by exactly the sum of its new
// ledger records; the Rewards tab shows the balances as stored after a join and a deposit too.
import type { Page } from '@playwright/test';

import {
  expect,
  openFromDrawer,
  ORIGIN,
  settled,
  shown,
  test,
  type AppWindow,
  type Data,
} from './support/harness';
import { expectDialog } from './support/account_roads';
import { signInAs } from './support/accounts';
import { expectScreenShown } from './support/screen_checks';
import {
  createTeam,
  expectShellAlone,
  joinButton,
  openSelectTeams,
  selectTeam,
} from './support/select_team_roads';
import { firstMatch } from './support/team_roads';

const UID = 'kavya-uid';
/**
 * Stored both as the user name and as the invite token, and expected again on the clipboard and in
 * the shared text.
 */
const INVITE_CODE = 'kavya21';
/** The seed's reward table. */
const DAILY_REWARDS = [50, 75, 100, 150, 200];

/**
 * The hooks these tests need beyond those AppWindow types: reading whole collections, the
 * simulated ads, the sharing records and the Timestamp class. The window is cast to this shape
 * through unknown, so the compiler does not compare it with the app; a hook renamed there shows up
 * only when a test runs.
 */
interface WalletHooks {
  database: AppWindow['__brightwicks']['database'] & {
    collection(path: string): { get(): Promise<{ docs: { data(): Data }[] }> };
  };
  ads: { set(change: Data): void; loads(): unknown[] };
  sharing: { clipboard(): string; shared(): string[] };
  Timestamp: { fromMillis(millis: number): unknown };
}
type WalletWindow = { __brightwicks: WalletHooks };

type Balance = 'freeCoins' | 'cashBonus';
/**
 * One collection name is plural and the other singular. Both are written into document paths as
 * they stand here.
 */
const LEDGERS: Record<Balance, string> = {
  freeCoins: 'freeCoinsTransactions',
  cashBonus: 'cashBonusTransaction',
};

/**
 * A plain copy of both balances and their ledgers at one moment. Tests take one before and one
 * after a step and compare the two, or expect them to be equal when the step must change nothing.
 */
interface Wallet {
  balances: Record<Balance, number>;
  records: Record<Balance, Data[]>;
}

/**
 * Runs in the page and takes its constants as arguments, since the function is serialised. The
 * user document and the two ledgers are read one after another, not as one snapshot, so callers
 * first wait until the screen shows the result of the step they are checking.
 */
async function wallet(page: Page): Promise<Wallet> {
  return page.evaluate(
    async ([uid, ledgers]) => {
      const db = (window as unknown as WalletWindow).__brightwicks.database;
      const user = (await db.doc(`users/${uid}`).get()).data() ?? {};
      const read = async (collection: string) =>
        (await db.collection(`users/${uid}/${collection}`).get()).docs.map((doc) => doc.data());
      // A balance missing from the user document counts as 0, which lets a test start from a user
      // without one.
      return {
        balances: { freeCoins: Number(user.freeCoins ?? 0), cashBonus: Number(user.cashBonus ?? 0) },
        records: { freeCoins: await read(ledgers.freeCoins), cashBonus: await read(ledgers.cashBonus) },
      };
    },
    [UID, LEDGERS] as const,
  );
}

/** Signed amounts of the records added since before: debits carry a "Debited" reason. */
function addedRecords(before: Wallet, after: Wallet, balance: Balance): Data[] {
  // The wallet keeps no document ids, so records are told apart by their JSON text: one is new
  // when its text was not there before, and an old record whose content changed counts as new too.
  // The records come back with their amounts as stored; the sign is applied by the caller.
  const known = new Set(before.records[balance].map((record) => JSON.stringify(record)));
  return after.records[balance].filter((record) => !known.has(JSON.stringify(record)));
}

/** Each balance moved by the sum of the records added meanwhile. */
function expectBalancesExplained(before: Wallet, after: Wallet): void {
  for (const balance of ['freeCoins', 'cashBonus'] as const) {
    // A claim adds a free coin record of 1000 whose reason starts with "Debited", which sums to
    // -1000 and has to match the balance going from 1000 to 0. A record without a reason counts as
    // a credit. With no new records the sum is 0, so the balance must not have moved.
    const sum = addedRecords(before, after, balance).reduce(
      (total, record) =>
        total + (String(record.reason ?? '').startsWith('Debited') ? -1 : 1) * Number(record.amount),
      0,
    );
    expect(after.balances[balance] - before.balances[balance], balance).toBe(sum);
  }
}

/** Starts the app signed in as a user whose document holds the given fields, with daily rewards. */
async function signIn(page: Page, fields: Data, dailyRewardsAgo: number[] = []): Promise<void> {
  // The test's own fields come last, so they win over the defaults above them.
  await signInAs(page, UID, {
    email: 'kavya@example.com',
    userName: INVITE_CODE,
    inviteFriendsToken: INVITE_CODE,
    ...fields,
  });
  // Each number is an age in hours and becomes one daily reward of 50: [25] writes fixture-0,
  // dated 25 hours back. The Timestamp is made in the page because a class instance would not
  // survive being passed in. The balance is not touched, so a test takes its first wallet after
  // this.
  await page.evaluate(
    async ([uid, ago]) => {
      const { database, Timestamp } = (window as unknown as WalletWindow).__brightwicks;
      for (const [index, hours] of ago.entries()) {
        await database.doc(`users/${uid}/freeCoinsTransactions/fixture-${index}`).set({
          amount: 50,
          date: Timestamp.fromMillis(Date.now() - hours * 60 * 60 * 1000),
          isDailyReward: true,
        });
      }
    },
    [UID, dailyRewardsAgo] as const,
  );
}

/** Opens a drawer entry once the wallet block, which moves the entries below it, has come. */
async function openFromWalletDrawer(page: Page, entry: string | RegExp): Promise<void> {
  // Called without an entry, this only opens the drawer. The entry is chosen by the second call,
  // when the wallet block is there and nothing moves under the tap any more.
  await openFromDrawer(page);
  await expect(
    shown(page)
      .locator('ion-menu')
      .getByRole('button', { name: /Free Coins/ }),
  ).toBeVisible();
  await expectScreenShown(page);
  await openFromDrawer(page, entry);
}

async function openTab(page: Page, tab: string): Promise<void> {
  await shown(page).getByRole('tab', { name: tab }).click();
  // The selected state is awaited first, so that the screen check does not judge the tab being
  // left.
  await expect(shown(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  await expectScreenShown(page);
}

test("Free Coins from the drawer grants the day's reward, and a watched ad adds 10 coins", async ({
  page,
}) => {
  // The last daily reward is a day old: it lies in this week's window unless today is a Monday.
  await signIn(page, { freeCoins: 50 }, [25]);
  // getDay() gives 0 for Sunday, which is turned into 7 so that the week runs from Monday to
  // Sunday. On a Monday (1) yesterday's reward belongs to last week and counts 0; on a Wednesday
  // (3) or a Sunday (7) it counts 1.
  const collectedBefore = (new Date().getDay() || 7) >= 2 ? 1 : 0;
  const start = await wallet(page);

  await openFromWalletDrawer(page, /Free Coins/);
  await expect(page).toHaveURL(/\/free-coin-view/);
  const view = shown(page);
  await expect(view.locator('.free-coin')).toHaveCount(DAILY_REWARDS.length);
  // Opening the view is enough to be granted the day's reward, so one more card is claimed than
  // the fixture accounts for.
  await expect(view.locator('.free-coin.claimed')).toHaveCount(collectedBefore + 1);
  await expectScreenShown(page, { list: view.locator('.free-coin') });
  // With one reward already collected this week the second one is due: 50 + 75 = 125. On a Monday
  // the row starts again: 50 + 50 = 100.
  const granted = 50 + DAILY_REWARDS[collectedBefore];
  await expect(view.locator('.free-coin-total-amount')).toHaveText(String(granted));
  const afterGrant = await wallet(page);
  // The fixture's record is already in the first wallet, so exactly one record is new: the grant
  // itself.
  expect(addedRecords(start, afterGrant, 'freeCoins')).toEqual([
    expect.objectContaining({ amount: DAILY_REWARDS[collectedBefore], isDailyReward: true }),
  ]);
  expectBalancesExplained(start, afterGrant);

  await view.getByRole('button', { name: 'Watch Ad Videos' }).click();
  const ad = page.getByRole('dialog', { name: 'Simulated ad' });
  await expect(ad).toBeVisible();
  await expectScreenShown(page);
  await ad.getByRole('button', { name: 'Watch to the end' }).click();
  await expect(ad.getByText('Reward earned')).toBeVisible();
  await ad.getByRole('button', { name: 'Close' }).click();
  await expect(ad).toHaveCount(0);
  // 125 becomes 135, or 110 on a Monday.
  await expect(view.locator('.free-coin-total-amount')).toHaveText(String(granted + 10));
  // The next ad is loaded once the watched one has gone.
  await expect(view.getByRole('button', { name: 'Watch Ad Videos' })).toBeVisible();
  const afterAd = await wallet(page);
  // The coins of an ad go into the same ledger as the daily grant but are marked as no daily
  // reward.
  expect(addedRecords(afterGrant, afterAd, 'freeCoins')).toEqual([
    expect.objectContaining({ amount: 10, isDailyReward: false }),
  ]);
  expectBalancesExplained(afterGrant, afterAd);
});

test('Free Coins: three failed ad loads in a row leave "Loading...", which does nothing', async ({
  page,
}) => {
  // This user has no earlier daily reward on record, and here opening the view grants nothing: the
  // total is still 40 at the end.
  await signIn(page, { freeCoins: 40 });
  // Ads are made to fail before the view opens, so that its first load fails already. Earlier
  // loads may be in the list, so the test counts from the length it has now.
  const loadsBefore = await page.evaluate(() => {
    const { ads } = (window as unknown as WalletWindow).__brightwicks;
    ads.set({ fill: false });
    return ads.loads().length;
  });
  const start = await wallet(page);
  const loads = () =>
    page.evaluate(() => (window as unknown as WalletWindow).__brightwicks.ads.loads().length);

  await openFromWalletDrawer(page, /Free Coins/);
  await expect.poll(async () => (await loads()) - loadsBefore).toBe(3);
  const button = shown(page).getByRole('button', { name: 'Loading...' });
  await expect(button).toBeVisible();
  // Playwright clicks only an enabled button, so this one is not disabled: the tap arrives and has
  // to come to nothing.
  await button.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(shown(page).locator('.free-coin-total-amount')).toHaveText('40');
  // Still three after the tap, so tapping did not start a fourth load.
  expect((await loads()) - loadsBefore).toBe(3);
  expectBalancesExplained(start, await wallet(page));
});

test('the Rewards tab turns 1000 free coins into 0 and 100 cash bonus, with both records', async ({
  page,
}) => {
  await signIn(page, { freeCoins: 1000, cashBonus: 0 });
  const start = await wallet(page);
  await openTab(page, 'Rewards');
  const tab = shown(page);
  await expect(tab.getByRole('heading', { name: 'Rewards', exact: true })).toBeVisible();
  await expect(tab.getByLabel('Free coins', { exact: true })).toHaveText('1000.00');
  await expect(tab.getByLabel('Cash bonus', { exact: true })).toHaveText('0.00');
  const offers = tab.locator('article.reward-card');
  await expect(offers).toHaveCount(3);
  await expect(offers.first()).toContainText(/Expires on \d{4}-\d{2}-\d{2}/);
  await expectScreenShown(page, { list: offers });

  await offers.first().getByRole('button', { name: 'Claim Reward' }).click();
  // The new balances are awaited on screen before the wallet is read, so the records are compared
  // once the claim has gone through.
  await expect(tab.getByLabel('Free coins', { exact: true })).toHaveText('0.00');
  await expect(tab.getByLabel('Cash bonus', { exact: true })).toHaveText('100.00');
  const after = await wallet(page);
  // The debit is stored as a positive 1000. Only the start of its reason marks it as one, and the
  // balance check below relies on that.
  expect(addedRecords(start, after, 'freeCoins')).toEqual([
    expect.objectContaining({ amount: 1000, isDailyReward: false, reason: 'Debited 1000 for reward claim' }),
  ]);
  // previousCashBonus holds the balance before the credit, here the 0 the user started with.
  expect(addedRecords(start, after, 'cashBonus')).toEqual([
    expect.objectContaining({ amount: 100, previousCashBonus: 0, reason: 'Credited from reward' }),
  ]);
  expectBalancesExplained(start, after);
});

test('the Rewards tab with 999 free coins shows the dialog and claims nothing', async ({ page }) => {
  // One coin short of the 1000 a claim takes, so this tests the limit itself.
  await signIn(page, { freeCoins: 999, cashBonus: 5 });
  const start = await wallet(page);
  await openTab(page, 'Rewards');
  await expect(shown(page).getByLabel('Free coins', { exact: true })).toHaveText('999.00');

  await shown(page).getByRole('button', { name: 'Claim Reward' }).first().click();
  await expectDialog(page, "You don't have enough coins to claim this reward");
  await expect(shown(page).getByLabel('Free coins', { exact: true })).toHaveText('999.00');
  // Balances and ledgers are compared as a whole, so a stray record would fail here even if both
  // balances were right.
  expect(await wallet(page)).toEqual(start);
});

test('"WELCOME100" from "My Offers & Coupons" credits 100 once; "Inactive" shows its page', async ({
  page,
}) => {
  await signIn(page, { cashBonus: 20 });
  const start = await wallet(page);
  await openFromWalletDrawer(page, 'My Offers & Coupons');
  await expect(page).toHaveURL(/\/offer-and-coupons-view/);
  const view = shown(page);
  const field = view.getByRole('textbox', { name: 'Enter Coupon Code' });
  const apply = view.getByRole('button', { name: 'APPLY CODE' });
  await expect(field).toBeVisible();
  await expectScreenShown(page);

  await apply.click();
  await expectDialog(page, 'Please enter coupon code');
  await field.fill('WELCOME100');
  await apply.click();
  await expectDialog(page, 'Congrats you claimed this coupon,\n100 cash bonus credited to your account');
  const claimed = await wallet(page);
  expect(addedRecords(start, claimed, 'cashBonus')).toEqual([
    expect.objectContaining({ amount: 100, reason: 'credited from coupon code WELCOME100' }),
  ]);
  expectBalancesExplained(start, claimed);

  // The field still holds WELCOME100, so this is a second try with the same code.
  await apply.click();
  await expectDialog(page, 'You already claimed this coupon code !');
  // Codes are matched with their case: the lower-case form is refused as unknown and not as
  // already claimed.
  await field.fill('welcome100');
  await apply.click();
  await expectDialog(page, 'Coupon Code Invalid\nplease enter a valid coupon code');
  expect(await wallet(page)).toEqual(claimed);

  await view.getByRole('button', { name: 'Inactive' }).click();
  await settled(page);
  await expect(shown(page).getByText('Keep an eye out for promotions and')).toBeVisible();
  await expect(shown(page).getByText('You have no active Promotion Coupons')).toBeVisible();
  await expectScreenShown(page);
  await shown(page).getByRole('button', { name: 'Back' }).click();
  await settled(page);
  // The text typed before is still there, so the coupon page was kept underneath while the other
  // page was open.
  await expect(shown(page).getByRole('textbox', { name: 'Enter Coupon Code' })).toHaveValue('welcome100');
});

test('"Invite Friends" shows the invite code, copies it and shares the invitation; the tab shows it too', async ({
  page,
}) => {
  await signIn(page, {});
  const start = await wallet(page);
  await openFromWalletDrawer(page, 'Invite Friends');
  await expect(page).toHaveURL(/\/refer-and-earn-view/);
  const view = shown(page);
  await expect(view.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(view.getByText('SHARE YOUR INVITE CODE')).toBeVisible();
  await expectScreenShown(page);
  // The illustration over the upper half is a picture, not a plain field of one colour.
  const backdrop = view.locator('.refer-and-earn-backdrop');
  // A ratio of 1 asks for the whole picture to be within the screen, not just a part of it.
  await expect(backdrop).toBeInViewport({ ratio: 1 });
  const colours = await backdrop.evaluate(async (image: HTMLImageElement) => {
    // Waits until the image can be drawn; before that its natural size could be 0 and the canvas
    // would be empty.
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const seen = new Set<number>();
    // A pixel takes four bytes, so this looks at every 97th pixel. The step has to stay a multiple
    // of 4, or the index would no longer land on a red byte.
    for (let index = 0; index < pixels.length; index += 4 * 97) {
      // Packs red, green and blue into one number so that the Set can compare colours: 204, 56, 31
      // becomes 13383711. The fourth byte, the opacity, is left out.
      seen.add((pixels[index] << 16) | (pixels[index + 1] << 8) | pixels[index + 2]);
    }
    return seen.size;
  });
  // A plain field would give 1.
  expect(colours).toBeGreaterThan(20);

  await view.getByRole('button', { name: 'Copy invite code' }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Copied To Clipboard');
  const hooks = () =>
    page.evaluate(() => {
      const { sharing } = (window as unknown as WalletWindow).__brightwicks;
      return { clipboard: sharing.clipboard(), shared: sharing.shared() };
    });
  expect((await hooks()).clipboard).toBe(INVITE_CODE);

  await view.getByRole('button', { name: 'Invite to Earn' }).click();
  // Polled because the tap does not wait for the share to be recorded. The whole list is compared,
  // so the invitation must have been shared exactly once.
  await expect
    .poll(async () => (await hooks()).shared)
    .toEqual([
      `Download the BrightWick App and make team to win rewards from ${ORIGIN}/local-site/download/ , My Invite code: ${INVITE_CODE}`,
    ]);
  expect(await wallet(page)).toEqual(start);

  // The shell's Refer & Earn tab: the same code, under the shell's app bar only. The drawer is still
  // open under the page it opened.
  await view.getByRole('button', { name: 'Back' }).click();
  await settled(page);
  await shown(page).getByRole('button', { name: 'Close menu' }).click();
  // The tabs belong to the shell under the drawer, so the menu has to be closed before one is
  // tapped.
  await expect(shown(page).locator('ion-menu')).not.toHaveClass(/show-menu/);
  await openTab(page, 'Refer & Earn');
  await expect(shown(page).getByRole('button', { name: 'Copy invite code' })).toHaveText(INVITE_CODE);
  await expect(shown(page).locator('ion-header')).toHaveCount(1);
  await expect(shown(page).getByRole('button', { name: 'Open menu' })).toBeVisible();
});

/** 06:00 UTC, 11:30 in India: today's schedule has matches still to start. */
const MORNING = new Date('2026-03-05T06:00:00Z');

test('the Rewards tab shows the stored balances after a free join and after a deposit', async ({ page }) => {
  // Set before signing in, so that the app starts at this time. The date stands still from here
  // on, but timers keep running.
  await page.clock.setFixedTime(MORNING);
  await signIn(page, { freeCoins: 1000, cashBonus: 0, phone: '+919876543210' });
  await openTab(page, 'Rewards');
  const tab = shown(page);
  const freeCoins = tab.getByLabel('Free coins', { exact: true });
  const cashBonus = tab.getByLabel('Cash bonus', { exact: true });
  await expect(freeCoins).toHaveText('1000.00');
  await expect(cashBonus).toHaveText('0.00');
  // The colour of a claim the user can afford: the offer takes 1000 and there are exactly 1000.
  // The same button is checked again in grey after the join and in this colour after the top-up.
  await expect(tab.getByRole('button', { name: 'Claim Reward' }).first()).toHaveCSS(
    'color',
    'rgb(204, 56, 31)',
  );

  // A free Micro Contest joined on the select-teams screen: 50 coins, then the shell anew.
  const match = await firstMatch(page);
  await openSelectTeams(page, match, 1, 'Micro Contest', '4 Teams left');
  await createTeam(page);
  await selectTeam(page, 0);
  await joinButton(page).click();
  await expectDialog(page, 'Contest Joined');
  // Joining opens the shell anew, so the Rewards tab has to be chosen again and is looked up
  // afresh below.
  await expectShellAlone(page);
  await openTab(page, 'Rewards');
  // 1000 less the entry of 50.
  await expect(shown(page).getByLabel('Free coins', { exact: true })).toHaveText('950.00');
  await expect(shown(page).getByLabel('Cash bonus', { exact: true })).toHaveText('0.00');
  // Below the 1000 a claim takes: the button greys.
  await expect(shown(page).getByRole('button', { name: 'Claim Reward' }).first()).toHaveCSS(
    'color',
    'rgb(93, 92, 92)',
  );
  await expectScreenShown(page, { list: shown(page).locator('article.reward-card') });

  // A deposit of 200 from the drawer's cash balance, with its bonus of 100, and back to the tab.
  await openFromWalletDrawer(page, /^Cash Balance/);
  await expect(shown(page).getByText('Balance Details')).toBeVisible();
  await settled(page);
  await shown(page).getByRole('button', { name: 'ADD CASH' }).click();
  await expect(shown(page).getByText('Add Cash to your Account')).toBeVisible();
  await settled(page);
  const addCash = shown(page);
  await addCash.getByRole('checkbox').check();
  await addCash.getByRole('textbox', { name: 'Amount to add' }).fill('200');
  await addCash.getByRole('button', { name: 'ADD CASH' }).click();
  await page
    .getByRole('dialog', { name: 'Razorpay checkout' })
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
  await expectDialog(page, 'Payment added successfully, enjoy playing');
  // Two steps back, one page each: from adding cash to the cash balance, then to the shell. Each
  // has to settle before the next tap, because both pages have a Back button.
  for (const back of [/\/cash-balance-view/, /\/launch-view/]) {
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(back);
    await settled(page);
  }
  await shown(page).getByRole('button', { name: 'Close menu' }).click();
  await expect(shown(page).locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The tab is still selected without having been tapped again, so the balances below have to be
  // up to date on a shell that stayed open under the payment.
  await expect(shown(page).getByRole('tab', { name: 'Rewards' })).toHaveAttribute('aria-selected', 'true');
  await expect(shown(page).getByLabel('Cash bonus', { exact: true })).toBeInViewport();
  await expect(shown(page).getByLabel('Cash bonus', { exact: true })).toHaveText('100.00');
  await expect(shown(page).getByLabel('Free coins', { exact: true })).toHaveText('950.00');
  await expectScreenShown(page, { list: shown(page).locator('article.reward-card') });
  // The stored figures agree with the screen: 1000 - 50 = 950 free coins and 0 + 100 = 100 cash
  // bonus. The deposited 200 itself is not part of this wallet, which holds only these two
  // balances.
  expect((await wallet(page)).balances).toEqual({ freeCoins: 950, cashBonus: 100 });

  // A top-up of 50 coins while the tab is open: 1000 on screen at once, and the claim they cover.
  await page.evaluate(() => (window as unknown as AppWindow).__brightwicks.contests.credit({ coins: 50 }));
  // 950 + 50 = 1000, shown without leaving the tab or loading it again.
  await expect(shown(page).getByLabel('Free coins', { exact: true })).toHaveText('1000.00');
  const claim = shown(page).getByRole('button', { name: 'Claim Reward' }).first();
  await expect(claim).toHaveCSS('color', 'rgb(204, 56, 31)');
  await claim.click();
  await expect(shown(page).getByLabel('Free coins', { exact: true })).toHaveText('0.00');
  // The 100 from the deposit and the 100 from the claim.
  await expect(shown(page).getByLabel('Cash bonus', { exact: true })).toHaveText('200.00');
  expect((await wallet(page)).balances).toEqual({ freeCoins: 0, cashBonus: 200 });
  // The claim was accepted on the first tap, so no dialog about missing coins has come up.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
