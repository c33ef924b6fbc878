/*
 * Runs the saved-team functions against a local database that is created anew for each case. The
 * team helper stores a document that qualifies as a saved team, and each case overrides just the
 * fields that should change the outcome. Deletion is judged both by its returned boolean and by
 * reading the documents back.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { provideDatabase, Timestamp, type DocumentData } from '../../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../../platform/database/local';
import { deleteOwnSavedTeam, savedTeamsOf } from './team_document';

const UID = 'asha-uid';
const MATCH = 'bwc_20260305_3';
let db: LocalDocumentDatabase;

// The functions under test are given no database, so a fresh one has to be provided before each
// case; teams left by an earlier case would otherwise show up in the listing.
beforeEach(() => {
  db = createLocalDatabase();
  provideDatabase(db);
});

/**
 * Goes up with every team, so default creation times are distinct and ascending: 1000 ms, 2000 ms
 * and so on.
 */
let created = 0;
/**
 * The overrides are spread last and so replace the defaults; the result is the new document's id.
 */
async function team(fields: DocumentData = {}): Promise<string> {
  const ref = await db.collection('teams').add({
    UID,
    matchKey: MATCH,
    createdAt: Timestamp.fromMillis(++created * 1000),
    contestType: 3,
    contestID: null,
    queryParam: 'query',
    matchName: 'asha (T1)',
    ...fields,
  });
  return ref.id;
}

const exists = async (id: string) => (await db.doc(`teams/${id}`).get()).exists;

describe("deleting a user's saved team", () => {
  // Both teams share owner, match and name, so only the id tells them apart.
  it('deletes only that document: a same-named team of the other size stays', async () => {
    const three = await team();
    const five = await team({ contestType: 5 });
    expect(await deleteOwnSavedTeam(UID, three, { matchName: 'asha (T1)', matchKey: MATCH })).toBe(true);
    expect([await exists(three), await exists(five)]).toEqual([false, true]);
  });

  // The id is right in each row, but the stored owner, name, match or joined state no longer fits
  // the request, so the delete must be refused.
  it.each<{ name: string; fields: DocumentData }>([
    { name: 'joined to a contest meanwhile', fields: { contestID: 4, queryParam: null } },
    { name: "another user's", fields: { UID: 'rival-uid' } },
    { name: 'renamed', fields: { matchName: 'asha (T2)' } },
    { name: 'of another match', fields: { matchKey: 'bwc_20260305_4' } },
  ])('leaves a team $name', async ({ fields }) => {
    const id = await team(fields);
    expect(await deleteOwnSavedTeam(UID, id, { matchName: 'asha (T1)', matchKey: MATCH })).toBe(false);
    expect(await exists(id)).toBe(true);
  });

  it('reports a team deleted elsewhere as not found', async () => {
    const id = await team();
    await db.doc(`teams/${id}`).delete();
    expect(await deleteOwnSavedTeam(UID, id, { matchName: 'asha (T1)', matchKey: MATCH })).toBe(false);
  });
});

// The later team is added first, so insertion order would give the wrong result. The other three
// each miss one condition: size, not joined, or owner.
it("lists the user's saved teams of a match and size, oldest first", async () => {
  const second = await team({ createdAt: Timestamp.fromMillis(900_000) });
  const first = await team({ createdAt: Timestamp.fromMillis(100_000) });
  await team({ contestType: 5 });
  await team({ contestID: 4, queryParam: null });
  await team({ UID: 'rival-uid' });
  expect((await savedTeamsOf(UID, MATCH, 3)).map((saved) => saved.id)).toEqual([first, second]);
});
