/*
 * Runs the view model against a freshly seeded local database and a newly created user, both set
 * up before each test. Plain tests let queries answer at once. The overlap and failure tests swap
 * in held queries, start several fetches without awaiting them and then choose the order of the
 * answers, which shows whether an overtaken request leaves the state alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { back_office_seed } from '../../data/remoteData/back_office_seed';
import { provideAuthentication } from '../../platform/auth';
import { createLocalAuthentication } from '../../platform/auth/local/localAuthentication';
import {
  provideDatabase,
  Timestamp,
  type CollectionReference,
  type Query,
  type QuerySnapshot,
} from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { ContestsViewModel } from './contests_view_model';

let db: LocalDocumentDatabase;
let uid: string;
let model: ContestsViewModel;

beforeEach(async () => {
  db = createLocalDatabase({ seed: back_office_seed });
  // The seeded database is loaded and provided before the account is created, because
  // authentication is built on that same database.
  await db.load();
  provideDatabase(db);
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  uid = (await auth.createUserWithEmailAndPassword('asha@example.com', 'secret-pass')).uid;
  model = new ContestsViewModel();
});

const sectionsOf = (list: ContestsViewModel['contestList']) =>
  list.map((contest) => contest.contestSectionID);

interface HeldQuery {
  release(): void;
  fail(error: Error): void;
}

/** Holds every query's answer until the test lets it through (or fails it), in any order. */
function holdQueries(): HeldQuery[] {
  const held: HeldQuery[] = [];
  // Bound before the spy replaces the method; otherwise the mock would call itself without end.
  const collection = db.collection.bind(db);
  // Each chained call is wrapped again, so the hold survives until the final get(). Counting is
  // passed straight through.
  const hold = (query: Query): Query => ({
    where: (field, op, value) => hold(query.where(field, op, value)),
    orderBy: (field, direction) => hold(query.orderBy(field, direction)),
    limit: (count) => hold(query.limit(count)),
    startAfterId: (id) => hold(query.startAfterId(id)),
    count: () => query.count(),
    // The entry is pushed as soon as get() is called, so indexes in held follow the order of the
    // fetches. The real query runs only on release.
    get: () =>
      new Promise<QuerySnapshot>((resolve, reject) =>
        held.push({ release: () => void query.get().then(resolve, reject), fail: reject }),
      ),
  });
  // From here on, collections offer query methods only, so documents must be added before the hold
  // starts. The spy sits on this test's database and goes with it.
  vi.spyOn(db, 'collection').mockImplementation((path) => hold(collection(path)) as CollectionReference);
  return held;
}

describe('ContestsViewModel.fetchContestData', () => {
  it.each([
    {
      name: 'no section: every section of the mode, category and size',
      section: null,
      sections: [1, 2, 3, 4],
    },
    { name: 'a section: that section only', section: 3, sections: [3] },
  ])('$name', async ({ section, sections }) => {
    await model.fetchContestData(section, 1, 2);
    expect(sectionsOf(model.contestList).sort()).toEqual(sections);
    // The size is 3 because nothing has changed the model's default. An empty list would pass this
    // check too, but the section check above has excluded it.
    expect(
      model.contestList.every((contest) => contest.contestModeID === 2 && contest.contestType === 3),
    ).toBe(true);
    expect(model.loading).toBe(false);
  });

  it('looks for the team size set last, and for size 3 again after resetAll', async () => {
    model.updatePlayerSize(5);
    await model.fetchContestData(null, 2, 1);
    expect(model.contestList.map((contest) => [contest.contestType, contest.contestCategoryID])).toEqual(
      Array(4).fill([5, 2]),
    );
    model.resetAll();
    expect(model.contestList).toEqual([]);
    await model.fetchContestData(null, 2, 1);
    expect(model.contestList.map((contest) => contest.contestType)).toEqual([3, 3, 3, 3]);
  });

  it('keeps the latest request’s list whichever answers last, loading until the latest ends', async () => {
    const held = holdQueries();
    const all = model.fetchContestData(null, 1, 2);
    const winnerTakesAll = model.fetchContestData(3, 1, 2);
    held[0].release();
    await all;
    // The first fetch is request 1 while the counter stands at 2, so its answer is dropped and the
    // flag stays set for the second.
    expect(model).toMatchObject({ loading: true, contestList: [] });
    held[1].release();
    await winnerTakesAll;
    expect(sectionsOf(model.contestList)).toEqual([3]);
    expect(model.loading).toBe(false);

    const again = model.fetchContestData(null, 1, 2);
    const micro = model.fetchContestData(1, 1, 2);
    // Now the later fetch, request 4, answers first and lands; request 3 follows and must not
    // replace section 1 with all sections.
    held[3].release();
    await micro;
    held[2].release();
    await again;
    expect(sectionsOf(model.contestList)).toEqual([1]);
  });

  it('clears the loading flag when a query fails, leaving the list empty, and still fails the call', async () => {
    // Fills the list first, so that finding it empty after the failure proves the new request
    // cleared it.
    await model.fetchContestData(null, 1, 2);
    const held = holdQueries();
    const failing = model.fetchContestData(1, 1, 2);
    held[0].fail(new Error('unavailable'));
    await expect(failing).rejects.toThrow('unavailable');
    expect(model).toMatchObject({ loading: false, contestList: [] });
  });

  it('finds nothing for a screen opened without mode or category', async () => {
    // The contests screen passes 0 for a mode or category its route lacks, and no seeded contest
    // matches that.
    await model.fetchContestData(null, 0, 0);
    expect(model.contestList).toEqual([]);
  });
});

describe('ContestsViewModel.fetchMyTeamsData', () => {
  // By default a saved team of this user for match m1 and size 3; each test overrides just the
  // fields that matter to it.
  const team = (fields: Record<string, unknown>) =>
    db.collection('teams').add({
      UID: uid,
      matchKey: 'm1',
      queryParam: 'query',
      contestID: null,
      contestType: 3,
      createdAt: Timestamp.fromMillis(1000),
      ...fields,
    } as never);

  it("lists the user's saved teams of the match and team size, oldest first", async () => {
    // The later team (2000 ms) is added before the earlier one (1000 ms), so insertion order alone
    // cannot give the expected result.
    const second = await team({ matchName: 'asha (T2)', createdAt: Timestamp.fromMillis(2000) });
    const first = await team({ matchName: 'asha (T1)' });
    // The next four each miss the wanted set in their own way: size, contest entry instead of
    // saved team, match, and owner.
    await team({ matchName: 'five', contestType: 5 });
    await team({ matchName: 'entry', queryParam: null, contestID: 1131 });
    await team({ matchName: 'other match', matchKey: 'm2' });
    await team({ matchName: 'rival', UID: 'rival-uid' });

    await model.fetchMyTeamsData('m1');
    expect(model.myTeamList.map((doc) => doc.id)).toEqual([first.id, second.id]);
    // An empty key finds no team, and the two listed before must be gone.
    await model.fetchMyTeamsData('');
    expect(model.myTeamList).toEqual([]);
  });

  it('keeps the latest request’s teams whichever answers last', async () => {
    await team({ matchName: 'asha (T1)' });
    const otherMatch = await team({ matchName: 'other match', matchKey: 'm2' });
    const held = holdQueries();
    const first = model.fetchMyTeamsData('m1');
    const latest = model.fetchMyTeamsData('m2');
    held[1].release();
    await latest;
    held[0].release();
    await first;
    expect(model.myTeamList.map((doc) => doc.id)).toEqual([otherMatch.id]);
  });
});
