// What the app relies on from a document database, written once and run against every adapter.
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DatabaseError,
  type DocumentData,
  type DocumentDatabase,
  type DocumentSnapshot,
  type Query,
  type WhereOperator,
  type WriteData,
} from '../../platform/database/DocumentDatabase';
import { documentSize, MAX_DOCUMENT_BYTES, MAX_TEXT_BYTES } from '../../platform/database/documentSize';
import { deleteField, increment } from '../../platform/database/FieldValue';
import { Timestamp } from '../../platform/database/Timestamp';
import { unfinishedContestEntries } from '../../managers/unfinished_contest_entries';
import { waitUntil } from '../wait';

/** Gives a database with no documents, before each case. */
export type EmptyDatabase = () => Promise<DocumentDatabase>;

// Firestore keeps microseconds, so fixtures stay within them.
const at = (second: number): Timestamp => new Timestamp(1_700_000_000 + second, 250_000_000);

/**
 * Reads through the adapter's own public calls, so a case compares what a caller would get;
 * undefined means that the document does not exist.
 */
async function dataOf(db: DocumentDatabase, path: string): Promise<DocumentData | undefined> {
  return (await db.doc(path).get()).data();
}

/**
 * Turns a rejected promise into its error, so a case can go on to check the code. A promise that
 * is fulfilled gives undefined here, which fails the instance check, so a call that wrongly
 * succeeds cannot pass unnoticed.
 */
async function rejection(promise: Promise<unknown>): Promise<DatabaseError> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(DatabaseError);
  return error as DatabaseError;
}

/**
 * The synchronous counterpart of rejection, for errors that must come while a reference or a query
 * is being built, before any request is made.
 */
function thrown(action: () => unknown): DatabaseError {
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(DatabaseError);
    return error as DatabaseError;
  }
  // Reached only when the action returned normally. It stands outside the try, as the catch above
  // would otherwise receive this error too.
  throw new Error('expected an error');
}

/**
 * Registers the whole suite for one adapter. The cases share db, which is assigned only when the
 * hook below runs, so nothing may use it while the suite is being registered. That is why the
 * tables of cases hold functions that take a reference or a query instead of ready-made ones.
 */
export function documentDatabaseContract(name: string, emptyDatabase: EmptyDatabase): void {
  describe(`${name}: the document database contract`, () => {
    let db: DocumentDatabase;

    beforeEach(async () => {
      db = await emptyDatabase();
    });

    describe('documents', () => {
      // Reading an absent document is not an error: the snapshot still carries the id and the path
      // that were asked for, and only exists and data() tell that nothing is there.
      it('reads a missing document as not existing', async () => {
        const snapshot = await db.collection('users').doc('nobody').get();
        expect(snapshot.exists).toBe(false);
        expect(snapshot.data()).toBeUndefined();
        expect(snapshot.id).toBe('nobody');
        expect(snapshot.ref.path).toBe('users/nobody');
      });

      // In a plain set a key with a dot is one field name: "dotted.key" must come back as it was
      // written, not as a map "dotted" with a "key" inside. Only update reads dots as a path.
      it('stores every value type, explicit nulls and timestamps included, and drops undefined fields', async () => {
        const data: WriteData = {
          text: 'a',
          whole: 3,
          real: 2.5,
          flag: false,
          nothing: null,
          when: at(1),
          list: [1, 'two', { three: at(3) }],
          map: { inner: { deep: 'x' }, empty: {} },
          skipped: undefined,
          'dotted.key': 1,
        };
        await db.doc('values/one').set(data);
        const stored = await dataOf(db, 'values/one');
        const { skipped: _skipped, ...expected } = data;
        expect(stored).toEqual(expected);
        // toEqual does not compare classes, so a plain object with the same fields would pass
        // above; the class is checked separately, and the next line calls a Timestamp method on
        // the value nested in a map in a list.
        expect(stored?.when).toBeInstanceOf(Timestamp);
        expect((stored?.list as [number, string, { three: Timestamp }])[2].three.isEqual(at(3))).toBe(true);
      });

      // The list is changed once after the write (2 is pushed) and once in the object that was
      // read (3 is pushed). An adapter that kept or gave out its own object would show [1, 2] or
      // [1, 3] at the last read.
      it('keeps no link between written or read objects and the stored document', async () => {
        const data = { m: { list: [1] } };
        await db.doc('c/d').set(data);
        data.m.list.push(2);
        const read = (await dataOf(db, 'c/d')) as { m: { list: number[] } };
        read.m.list.push(3);
        expect(await dataOf(db, 'c/d')).toEqual({ m: { list: [1] } });
      });

      // A row gives a name, a change, the way to write it and the document expected afterwards,
      // starting from { a: 1, m: { x: 1, y: 1 }, keep: true }. The rows tell the three writes
      // apart. A merge goes into maps, so m.x survives a new m.y; update replaces the value of m
      // whole unless a dotted key points inside it; a plain set forgets all that was there, so
      // increment(5) gives 5 and not 6.
      it.each<
        [
          string,
          WriteData,
          (ref: ReturnType<DocumentDatabase['doc']>, data: WriteData) => Promise<void>,
          DocumentData,
        ]
      >([
        ['set replaces the document', { m: { y: 2 } }, (ref, data) => ref.set(data), { m: { y: 2 } }],
        [
          'set with merge merges maps deeply',
          { m: { y: 2, z: 3 }, b: 2 },
          (ref, data) => ref.set(data, { merge: true }),
          { a: 1, m: { x: 1, y: 2, z: 3 }, keep: true, b: 2 },
        ],
        [
          'update changes only the named fields',
          { a: 2, b: null },
          (ref, data) => ref.update(data),
          { a: 2, m: { x: 1, y: 1 }, keep: true, b: null },
        ],
        [
          'update reads dotted keys as nested field paths',
          { 'm.y': 5, 'n.k': 'new' },
          (ref, data) => ref.update(data),
          { a: 1, m: { x: 1, y: 5 }, keep: true, n: { k: 'new' } },
        ],
        [
          'update replaces a map value whole',
          { m: { z: 1 } },
          (ref, data) => ref.update(data),
          { a: 1, m: { z: 1 }, keep: true },
        ],
        [
          'update of a dotted path turns a plain field into a map',
          { 'a.b': 2 },
          (ref, data) => ref.update(data),
          { a: { b: 2 }, m: { x: 1, y: 1 }, keep: true },
        ],
        [
          'set with merge of an empty map empties the map',
          { m: {} },
          (ref, data) => ref.set(data, { merge: true }),
          { a: 1, m: {}, keep: true },
        ],
        [
          'set of an increment starts from nothing',
          { a: increment(5) },
          (ref, data) => ref.set(data),
          { a: 5 },
        ],
      ])('%s', async (_name, change, write, expected) => {
        const ref = db.doc('games/g1');
        // Written with a plain set, so a row starts from exactly these fields.
        await ref.set({ a: 1, m: { x: 1, y: 1 }, keep: true });
        await write(ref, change);
        expect(await dataOf(db, 'games/g1')).toEqual(expected);
      });

      // update never creates: callers rely on not-found to learn that the document is absent, and
      // the second read shows that no partial document was left behind.
      it('fails to update a missing document with not-found and creates nothing', async () => {
        const error = await rejection(db.doc('users/missing').update({ a: 1 }));
        expect(error.code).toBe('not-found');
        expect((await db.doc('users/missing').get()).exists).toBe(false);
      });

      it('adds documents under new 20-character ids', async () => {
        const teams = db.collection('teams');
        // Added at the same time, so ids must differ even when they are made in the same instant.
        const [first, second] = await Promise.all([teams.add({ n: 1 }), teams.add({ n: 2 })]);
        for (const ref of [first, second]) expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(first.id).not.toBe(second.id);
        expect(first.path).toBe(`teams/${first.id}`);
        expect(await dataOf(db, first.path)).toEqual({ n: 1 });
        // doc() without an argument makes an id of the same form without writing, so a caller can
        // know the id before a transaction stores the document.
        expect(teams.doc().id).toMatch(/^[A-Za-z0-9]{20}$/);
      });

      // Deletion is not recursive: the record under users/u1 can still be read by its path after
      // its parent has gone. The parent must not come back in a query because of it, so "users"
      // counts 0 documents.
      it('deletes a document but keeps its subcollections; deleting a missing one is no error', async () => {
        const user = db.collection('users').doc('u1');
        await user.set({ name: 'A' });
        await user.collection('cashTransactions').doc('t1').set({ amount: 10 });
        await user.delete();
        await db.doc('users/never').delete();
        expect((await user.get()).exists).toBe(false);
        expect(await dataOf(db, 'users/u1/cashTransactions/t1')).toEqual({ amount: 10 });
        expect((await db.collection('users').get()).size).toBe(0);
      });

      // Both users have a record with the id "a" in a subcollection of the same name. Only the
      // full path tells them apart, so a query on the one under u1 must not return { n: 3 }.
      it('keeps subcollections of different documents apart', async () => {
        await db.doc('users/u1/freeCoinsTransactions/a').set({ n: 1 });
        await db.doc('users/u1/freeCoinsTransactions/b').set({ n: 2 });
        await db.doc('users/u2/freeCoinsTransactions/a').set({ n: 3 });
        const u1 = await db.collection('users').doc('u1').collection('freeCoinsTransactions').get();
        expect(u1.docs.map((doc) => doc.data())).toEqual([{ n: 1 }, { n: 2 }]);
        expect(u1.docs[0].ref.path).toBe('users/u1/freeCoinsTransactions/a');
      });

      // Joined without a check, this id would address users/u1/kyc/x, a document in a
      // subcollection of another document. The error comes from doc() itself, before any read or
      // write.
      it('rejects a document id that would reach another path', () => {
        expect(thrown(() => db.collection('users').doc('u1/kyc/x')).code).toBe('invalid-argument');
      });
    });

    describe('document size', () => {
      // "c/d" takes 20 bytes of name, and a document 32 more: with the field "s" (2 bytes) holding
      // the longest text a field may (1,048,487 bytes, 1 more stored) there are 34 bytes left, which
      // "p" (2) and a text of 31 UTF-8 bytes fill exactly: 15 two-byte "é" and one "y".
      const longest = 'x'.repeat(MAX_TEXT_BYTES);
      const fullDocument = { s: longest, p: 'é'.repeat(15) + 'y' };

      it('stores a document of exactly 1 MiB by the storage size rules, and refuses one byte more', async () => {
        // Ties the computed size to the adapter's behaviour: the same document that measures
        // exactly the maximum must also be accepted by the database.
        expect(documentSize('c/d', fullDocument)).toBe(MAX_DOCUMENT_BYTES);
        await db.doc('c/d').set(fullDocument);
        expect((await dataOf(db, 'c/d'))?.p).toBe(fullDocument.p);

        // "c/e" is as long as "c/d", so the name takes the same space and the added "z" is the
        // only byte over the limit.
        const over = { ...fullDocument, p: fullDocument.p + 'z' };
        expect((await rejection(db.doc('c/e').set(over))).code).toBe('invalid-argument');
        expect((await db.doc('c/e').get()).exists).toBe(false);
        // A text one byte over its own limit, in a document well within it.
        expect((await rejection(db.doc('c/e').set({ s: longest + 'x' }))).code).toBe('invalid-argument');
      });

      it('refuses an update or a transaction that would grow a document past 1 MiB, changing nothing', async () => {
        await db.doc('c/d').set(fullDocument);
        // The stored document has no byte left, so any new field takes it over the limit. The
        // check must therefore look at the document as it would be after the update, not at the
        // size of the change alone.
        expect((await rejection(db.doc('c/d').update({ q: 1 }))).code).toBe('invalid-argument');
        const error = await rejection(
          db.runTransaction(async (tx) => {
            await tx.get(db.doc('c/d'));
            // This write is valid by itself. It must still be dropped, as the oversized write
            // after it makes the whole transaction fail.
            tx.set(db.doc('c/other'), { n: 1 });
            tx.set(db.doc('c/d'), { q: true }, { merge: true });
          }),
        );
        expect(error.code).toBe('invalid-argument');
        expect(await dataOf(db, 'c/d')).toEqual(fullDocument);
        expect((await db.doc('c/other').get()).exists).toBe(false);
      });
    });

    describe('sentinels', () => {
      // The two updates run at once and touch the same field: 5 + 2 - 1 = 6 in either order, while
      // a read followed by a write could lose one of them. A missing field counts as 0, so fresh
      // becomes 3, and "m.k" makes the map m on the way.
      it('increments existing, missing and nested fields atomically', async () => {
        const ref = db.doc('users/u1');
        await ref.set({ whole: 5, real: 1.5, text: 'x' });
        await Promise.all([
          ref.update({
            whole: increment(2),
            real: increment(0.25),
            fresh: increment(3),
            'm.k': increment(1),
          }),
          ref.update({ whole: increment(-1) }),
        ]);
        expect(await dataOf(db, 'users/u1')).toEqual({
          whole: 6,
          real: 1.75,
          text: 'x',
          fresh: 3,
          m: { k: 1 },
        });
      });

      // The first write finds no document and starts both counters from 0. The second names only
      // count, which goes from 1 to 2, and m.n keeps its 2.
      it('creates a document with set-merge of an increment', async () => {
        await db.doc('counters/c').set({ count: increment(1), m: { n: increment(2) } }, { merge: true });
        await db.doc('counters/c').set({ count: increment(1) }, { merge: true });
        expect(await dataOf(db, 'counters/c')).toEqual({ count: 2, m: { n: 2 } });
      });

      // Taking the last field out of m leaves an empty map and does not remove m itself. A plain
      // set replaces the document, so there is no field to delete; it is refused, and the document
      // stays as it was.
      it('removes fields with deleteField in update and merge, and refuses it in a plain set', async () => {
        const ref = db.doc('kyc/u1');
        await ref.set({ a: 1, b: 2, m: { x: 1, y: 2 } });
        await ref.update({ a: deleteField(), 'm.x': deleteField() });
        await ref.set({ b: deleteField(), m: { y: deleteField() } }, { merge: true });
        expect(await dataOf(db, 'kyc/u1')).toEqual({ m: {} });
        expect((await rejection(ref.set({ a: deleteField() }))).code).toBe('invalid-argument');
        expect(await dataOf(db, 'kyc/u1')).toEqual({ m: {} });
      });
    });

    describe('queries', () => {
      // score mixes integers, a double and a text; contestID is null, missing or a number.
      const players: Record<string, DocumentData> = {
        a: { score: 11, team: 'x', active: true, contestID: null, date: at(3), stats: { runs: 40 } },
        b: { score: 9.5, team: 'y', active: false, contestID: 5, date: at(1) },
        c: { score: 9, team: 'x', active: true, date: at(2), stats: { runs: 12 } },
        d: { score: '10', team: 'z' },
        e: { team: 'x', active: true, contestID: 7, date: at(4) },
      };

      // Runs after the outer hook, so db is already the new empty database when the players are
      // written.
      beforeEach(async () => {
        await Promise.all(
          Object.entries(players).map(([id, data]) => db.collection('players').doc(id).set(data)),
        );
        // A score of 100 would match several of the ranges below, so it would show up if a query
        // on "players" also reached into subcollections.
        await db.doc('players/a/sub/x').set({ score: 100 });
      });

      // The expected ids are in result order. A comparison only matches values of its own type:
      // score >= 9 gives c (9), b (9.5) and a (11) and leaves out d, whose score is the text "10".
      // An ordering keeps every type but needs the field to exist: by descending score the text
      // comes first, then 11, 9.5 and 9, and e, which has no score, is missing. A range or a !=
      // also orders by its field, and where nothing else decides, documents come by id.
      it.each<[string, (players: Query) => Query, string[]]>([
        ['all documents, by id', (q) => q, ['a', 'b', 'c', 'd', 'e']],
        ['limit', (q) => q.limit(2), ['a', 'b']],
        ['== on a number matches integers and doubles alike', (q) => q.where('score', '==', 9.0), ['c']],
        ['== on text compares text only', (q) => q.where('score', '==', '10'), ['d']],
        ['== on a boolean', (q) => q.where('active', '==', false), ['b']],
        ['== null matches only an explicit null', (q) => q.where('contestID', '==', null), ['a']],
        ['!= null leaves out missing and null fields', (q) => q.where('contestID', '!=', null), ['b', 'e']],
        [
          '!= leaves out missing fields and orders by the field',
          (q) => q.where('team', '!=', 'x'),
          ['b', 'd'],
        ],
        ['>= compares numbers only, ordered by the field', (q) => q.where('score', '>=', 9), ['c', 'b', 'a']],
        ['>', (q) => q.where('score', '>', 9), ['b', 'a']],
        ['<', (q) => q.where('score', '<', 11), ['c', 'b']],
        ['<=', (q) => q.where('score', '<=', 9.5), ['c', 'b']],
        ['>= on timestamps', (q) => q.where('date', '>=', at(2)), ['c', 'a', 'e']],
        ['< on timestamps', (q) => q.where('date', '<', at(2)), ['b']],
        ['a nested field path', (q) => q.where('stats.runs', '>=', 30), ['a']],
        [
          'several conditions are ANDed',
          (q) => q.where('team', '==', 'x').where('active', '==', true),
          ['a', 'c', 'e'],
        ],
        ['equality with a range', (q) => q.where('team', '==', 'x').where('score', '>=', 9), ['c', 'a']],
        ['orderBy desc with limit', (q) => q.orderBy('date', 'desc').limit(2), ['e', 'a']],
        [
          'orderBy leaves out documents without the field and orders across types',
          (q) => q.orderBy('score', 'desc'),
          ['d', 'a', 'b', 'c'],
        ],
        ['orderBy on two fields', (q) => q.orderBy('team').orderBy('score', 'desc'), ['a', 'c', 'b', 'd']],
        [
          'a condition with orderBy on another field',
          (q) => q.where('active', '==', true).orderBy('date', 'desc'),
          ['e', 'a', 'c'],
        ],
        ['orderBy null first', (q) => q.orderBy('contestID'), ['a', 'b', 'e']],
      ])('%s', async (_name, build, expected) => {
        // Built inside the case, as db does not exist yet when the table is made.
        const result = await build(db.collection('players')).get();
        expect(result.docs.map((doc) => doc.id)).toEqual(expected);
        expect(result.size).toBe(expected.length);
        expect(result.empty).toBe(expected.length === 0);
      });

      // The page start is exclusive and is compared as text, so it need not name a stored
      // document: "bb" falls between b and c and the page begins at c. With team "x" the matches
      // are a, c and e, so one result after a is c.
      it.each<[string, (players: Query) => Query, string[]]>([
        ['a collection in pages', (q) => q.startAfterId('b').limit(2), ['c', 'd']],
        ['the last page', (q) => q.startAfterId('d').limit(2), ['e']],
        ['past the last document', (q) => q.startAfterId('e'), []],
        ['an id between documents', (q) => q.startAfterId('bb'), ['c', 'd', 'e']],
        ['an equality query in pages', (q) => q.where('team', '==', 'x').startAfterId('a').limit(1), ['c']],
      ])('reads %s after a document id, in id order', async (_name, build, expected) => {
        const result = await build(db.collection('players')).get();
        expect(result.docs.map((doc) => doc.id)).toEqual(expected);
      });

      // An id can only mark a place in a result that is ordered by id. Orderings, ranges and !=
      // order by a field, so they are refused with it. The page start must also come after the
      // conditions: adding one later is an error even when it is an equality that would be
      // accepted before it.
      it.each<[string, (players: Query) => Query]>([
        ['an ordered query', (q) => q.orderBy('score').startAfterId('a')],
        ['a range', (q) => q.where('score', '>', 1).startAfterId('a')],
        ['a != condition', (q) => q.where('team', '!=', 'x').startAfterId('a')],
        ['an ordering after the page start', (q) => q.startAfterId('a').orderBy('score')],
        ['a condition after the page start', (q) => q.startAfterId('a').where('team', '==', 'x')],
        ['a page start that is no document id', (q) => q.startAfterId('a/b')],
      ])('refuses a page start after a document id on %s', (_name, build) => {
        // Nothing calls get() here: the error must come from the building step that breaks the
        // rule.
        expect(thrown(() => build(db.collection('players'))).code).toBe('invalid-argument');
      });

      // Query results must carry the same data and path as a direct read, and a query without
      // matches gives an empty result, not an error.
      it('gives the data of every matching document', async () => {
        const result = await db.collection('players').where('team', '==', 'z').get();
        expect(result.docs[0].data()).toEqual(players.d);
        expect(result.docs[0].ref.path).toBe('players/d');
        expect((await db.collection('players').where('team', '==', 'none').get()).empty).toBe(true);
      });

      // Operators outside the port (Firestore's in, not-in, array-contains-any) are refused outright,
      // so no combination of them that Firestore refuses can be built either.
      const offPort = (op: string) => op as WhereOperator;
      // These are refused while the query is built, so the same mistake fails alike on every
      // adapter. The row with an ordering and an equality between its two != conditions shows that
      // all earlier conditions are looked at, not just the last one.
      it.each<[string, (players: Query) => Query]>([
        ['a range on null', (q) => q.where('score', '<', null)],
        ['a limit that is not a positive whole number', (q) => q.limit(0)],
        ['two != conditions on two fields', (q) => q.where('team', '!=', 'x').where('score', '!=', 9)],
        ['two != conditions on one field', (q) => q.where('team', '!=', 'x').where('team', '!=', 'y')],
        [
          '!= after other conditions and an ordering',
          (q) =>
            q.where('team', '!=', 'x').orderBy('date').where('active', '==', true).where('score', '!=', 9),
        ],
        ['not-in', (q) => q.where('team', offPort('not-in'), ['x'])],
        ['!= with not-in', (q) => q.where('team', '!=', 'x').where('score', offPort('not-in'), [9])],
        ['in', (q) => q.where('team', offPort('in'), ['x'])],
        ['array-contains-any', (q) => q.where('team', offPort('array-contains-any'), ['x'])],
      ])('refuses %s', (_name, build) => {
        expect(thrown(() => build(db.collection('players'))).code).toBe('invalid-argument');
      });

      // The number in a row is what count() must give. A limit applies to it as well: team "x" has
      // three players, and with limit(2) the count is 2.
      it.each<[string, (players: Query) => Query, number]>([
        ['a whole collection', (q) => q, 5],
        ['== on a number across integers and doubles', (q) => q.where('score', '>=', 9), 3],
        [
          '== null and a second equality',
          (q) => q.where('contestID', '==', null).where('team', '==', 'x'),
          1,
        ],
        ['!= null', (q) => q.where('contestID', '!=', null), 2],
        ['a limit', (q) => q.where('team', '==', 'x').limit(2), 2],
        ['no match', (q) => q.where('team', '==', 'none'), 0],
      ])('counts %s as get() finds it', async (_name, build, expected) => {
        const query = build(db.collection('players'));
        expect(await query.count()).toBe(expected);
        // The same query object is used for both calls, so counting must not use it up or change
        // it.
        expect((await query.get()).size).toBe(expected);
      });

      // Only the one document directly in players/a/sub counts, not its parent or the other
      // players. A collection that was never written counts 0 and is no error.
      it('counts a subcollection apart from its parent, and a collection that does not exist', async () => {
        expect(await db.collection('players/a/sub').count()).toBe(1);
        expect(await db.collection('nothing').count()).toBe(0);
      });

      it("runs the session's query of the user's unfinished contest entries", async () => {
        // The defaults describe an entry that must be found, so an entry below that gives other
        // fields shows what those fields change.
        const entry = (id: string, fields: DocumentData) =>
          db.doc(`teams/${id}`).set({
            UID: 'u1',
            contestID: 1,
            queryParam: null,
            status: 'notstarted',
            matchKey: 'm1',
            ...fields,
          });
        await entry('a', {});
        await entry('b', { contestID: 2, status: 'started' });
        await entry('c', { matchKey: 'm2' });
        await entry('d', { status: 'completed' });
        await entry('e', { contestID: null, queryParam: 'query' });
        await entry('f', { contestID: null });
        await entry('g', { UID: 'u2' });
        // A team without the contestID field at all.
        await db.doc('teams/h').set({ UID: 'u1', queryParam: null, status: 'notstarted', matchKey: 'm3' });
        // d is left out for its status, e, f and h for a contestID that is null or missing, and g
        // for its user. In the result the entries not yet started, a and c, come before b, which
        // has started, although b sorts before c by id.
        const found = await unfinishedContestEntries(db.collection('teams'), 'u1');
        expect(found.map((doc) => doc.id)).toEqual(['a', 'c', 'b']);
      });
    });

    describe('transactions', () => {
      // A function and not a constant, because db is replaced before each case and a reference
      // made earlier would belong to no current database.
      const wallet = (): ReturnType<DocumentDatabase['doc']> => db.doc('users/u1');
      const balance = async (): Promise<unknown> => (await dataOf(db, 'users/u1'))?.cashBalance;

      beforeEach(async () => {
        await wallet().set({ cashBalance: 100 });
      });

      // The balance goes from 100 to 70 and the record of 30 appears with it. The value returned
      // by the function, here the balance before the change, becomes the result of runTransaction.
      it('reads, then writes several documents at once, and returns the result', async () => {
        const result = await db.runTransaction(async (tx) => {
          const snapshot = await tx.get(wallet());
          const current = snapshot.data()?.cashBalance as number;
          tx.update(wallet(), { cashBalance: current - 30 });
          tx.set(wallet().collection('cashTransactions').doc('t1'), { amount: 30 });
          return current;
        });
        expect(result).toBe(100);
        expect(await balance()).toBe(70);
        expect(await dataOf(db, 'users/u1/cashTransactions/t1')).toEqual({ amount: 30 });
      });

      it('replaces, merges into, updates and deletes documents it read, and creates one it read as absent', async () => {
        const ref = (id: string) => db.doc(`games/${id}`);
        await ref('replaced').set({ a: 1, m: { x: 1 }, gone: true });
        await ref('merged').set({ a: 1, m: { x: 1, y: 1 }, keep: true });
        await ref('updated').set({ a: 1, m: { x: 1 } });
        await ref('deleted').set({ a: 1 });
        await db.runTransaction(async (tx) => {
          // All reads come first, since a transaction refuses a read once it has written. The read
          // of "created" finds nothing, and the set below may still create it.
          for (const id of ['replaced', 'merged', 'updated', 'deleted', 'created']) await tx.get(ref(id));
          tx.set(ref('replaced'), { a: 2, m: { y: 2 }, n: increment(3) });
          // The merge keeps m.x, changes m.y and adds the empty map z. Deleting "gone", which this
          // document never had, is no error.
          tx.set(ref('merged'), { a: 2, m: { y: 2, z: {} }, gone: deleteField() }, { merge: true });
          tx.update(ref('updated'), { 'm.x': 2, b: increment(1) });
          tx.delete(ref('deleted'));
          tx.set(ref('created'), { c: 1, m: { k: 'v' } });
          // A second write to a document in the same transaction follows the first.
          tx.update(ref('created'), { d: 2 });
        });
        expect(await dataOf(db, 'games/replaced')).toEqual({ a: 2, m: { y: 2 }, n: 3 });
        expect(await dataOf(db, 'games/merged')).toEqual({ a: 2, m: { x: 1, y: 2, z: {} }, keep: true });
        expect(await dataOf(db, 'games/updated')).toEqual({ a: 1, m: { x: 2 }, b: 1 });
        expect((await db.doc('games/deleted').get()).exists).toBe(false);
        expect(await dataOf(db, 'games/created')).toEqual({ c: 1, m: { k: 'v' }, d: 2 });
      });

      // The outside writes go through db and not tx, so they count as those of another writer. The
      // first attempt is thrown away; the second reads games/new as existing and the wallet as
      // absent, so it stores seen: true and skips the update, which would fail with not-found.
      it('retries when a document it read as absent is created meanwhile, or one it read is deleted', async () => {
        let attempts = 0;
        await db.runTransaction(async (tx) => {
          attempts++;
          const absent = await tx.get(db.doc('games/new'));
          const present = await tx.get(wallet());
          // Only the first attempt interferes; doing so each time would use up all the attempts.
          if (attempts === 1) {
            await db.doc('games/new').set({ by: 'another writer' });
            await wallet().delete();
          }
          tx.set(db.doc('games/new'), { by: 'the transaction', seen: absent.exists });
          if (present.exists) tx.update(wallet(), { cashBalance: 1 });
        });
        expect(attempts).toBe(2);
        expect(await dataOf(db, 'games/new')).toEqual({ by: 'the transaction', seen: true });
        expect((await wallet().get()).exists).toBe(false);
      });

      // The transaction's own delete must not hide the conflict. What counts is the state at the
      // read, which was absent, so the document created since then forces a second attempt, and
      // that one reads it as existing.
      it('retries when a document it read as absent is created meanwhile, though it deletes it first', async () => {
        let attempts = 0;
        await db.runTransaction(async (tx) => {
          attempts++;
          const read = await tx.get(db.doc('games/new'));
          if (attempts === 1) await db.doc('games/new').set({ by: 'another writer' });
          tx.delete(db.doc('games/new'));
          tx.set(db.doc('games/new'), { by: 'the transaction', seen: read.exists });
        });
        expect(attempts).toBe(2);
        expect(await dataOf(db, 'games/new')).toEqual({ by: 'the transaction', seen: true });
      });

      it('applies two concurrent read-and-increment transactions exactly once each', async () => {
        let reads = 0;
        // Assigned at once, as a promise runs its function while it is being constructed; the "!"
        // tells the type checker so.
        let bothRead!: () => void;
        const gate = new Promise<void>((resolve) => (bothRead = resolve));
        const add = (amount: number): Promise<void> =>
          db.runTransaction(async (tx) => {
            const current = (await tx.get(wallet())).data()?.cashBalance as number;
            if (++reads === 2) bothRead();
            // Holds both transactions until each has read 100, which makes the conflict certain
            // instead of a matter of timing. A retry finds the gate already open and does not
            // wait.
            await gate;
            tx.set(wallet(), { cashBalance: current + amount });
          });
        await Promise.all([add(10), add(20)]);
        // 100 + 10 + 20 = 130. If one write had overwritten the other, the balance would be 110 or
        // 120.
        expect(await balance()).toBe(130);
      });

      // The first attempt reads 100, and the plain update then raises the balance to 105. The
      // retry reads 105 and doubles it to 210; committing the first attempt would have stored 200.
      it('retries when a document read is changed by a plain write meanwhile', async () => {
        let attempts = 0;
        await db.runTransaction(async (tx) => {
          attempts++;
          const current = (await tx.get(wallet())).data()?.cashBalance as number;
          if (attempts === 1) await wallet().update({ cashBalance: increment(5) });
          tx.update(wallet(), { cashBalance: current * 2 });
        });
        expect(attempts).toBe(2);
        expect(await balance()).toBe(210);
      });

      // Both queued writes are dropped, though they were made before the error. toBe asks for the
      // very same error object, so an adapter may not wrap it in a DatabaseError, and callers can
      // recognise errors of their own.
      it('writes nothing when the function throws, and passes the error on', async () => {
        const failure = new Error('insufficient balance');
        await expect(
          db.runTransaction(async (tx) => {
            await tx.get(wallet());
            tx.update(wallet(), { cashBalance: 0 });
            tx.set(db.doc('ledger/x'), { amount: 100 });
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect(await balance()).toBe(100);
        expect((await db.doc('ledger/x').get()).exists).toBe(false);
      });

      // The refusal also ends the transaction: the update made before the read is not committed,
      // so the balance stays at 100. Code that runs in a transaction must finish its reads before
      // its first write.
      it('refuses a read after a write', async () => {
        const error = await rejection(
          db.runTransaction(async (tx) => {
            tx.update(wallet(), { cashBalance: 1 });
            await tx.get(wallet());
          }),
        );
        expect(error.code).toBe('invalid-argument');
        expect(await balance()).toBe(100);
      });

      // The ledger record is valid by itself and is queued first. It must not remain when the
      // update after it fails, or a movement would be recorded for a user who does not exist.
      it('fails a transaction that updates a missing document with not-found, writing nothing', async () => {
        const error = await rejection(
          db.runTransaction(async (tx) => {
            tx.set(db.doc('ledger/y'), { amount: 1 });
            tx.update(db.doc('users/ghost'), { cashBalance: 1 });
          }),
        );
        expect(error.code).toBe('not-found');
        expect((await db.doc('ledger/y').get()).exists).toBe(false);
      });

      it('gives up with aborted when its documents keep changing', async () => {
        let attempts = 0;
        const error = await rejection(
          db.runTransaction(async (tx) => {
            attempts++;
            await tx.get(wallet());
            // A plain write on every attempt, so no attempt can commit.
            await wallet().update({ cashBalance: increment(1) });
            tx.update(wallet(), { cashBalance: 0 });
          }),
        );
        expect(error.code).toBe('aborted');
        // The function runs five times in all and each run adds 1 from outside, so the balance
        // ends at 105. The 0 that the transaction wanted to write is never stored. Since the
        // function can run several times, it should do nothing outside tx that must happen only
        // once.
        expect(attempts).toBe(5);
        expect(await balance()).toBe(105);
      });
    });

    describe('onSnapshot', () => {
      it('reports the current state at once, then every change, until unsubscribed', async () => {
        const ref = db.doc('appData/staticDocumentId');
        const seen: Array<DocumentData | undefined> = [];
        const record = (snapshot: DocumentSnapshot): void => {
          const data = snapshot.exists ? snapshot.data() : undefined;
          // A production client may repeat a state (pending write, then confirmed); keep each once.
          if (seen.length === 0 || JSON.stringify(seen[seen.length - 1]) !== JSON.stringify(data))
            seen.push(data);
        };
        const unsubscribe = ref.onSnapshot(record);
        // The first report comes later and not during the onSnapshot call, so a caller has the
        // unsubscribe function in hand before its listener runs.
        expect(seen).toEqual([]);
        // A missing document is reported too, as undefined. Each step waits for its report before
        // the next write, so that no state is passed over because two writes came close together.
        await waitUntil(() => expect(seen).toEqual([undefined]));
        await ref.set({ v: 1 });
        await waitUntil(() => expect(seen).toEqual([undefined, { v: 1 }]));
        await ref.update({ v: 2 });
        await waitUntil(() => expect(seen.at(-1)).toEqual({ v: 2 }));
        await ref.delete();
        // Compares the full list: the deletion is reported as undefined again, and nothing came
        // twice or out of order.
        await waitUntil(() => expect(seen).toEqual([undefined, { v: 1 }, { v: 2 }, undefined]));
        unsubscribe();
        await ref.set({ v: 3 });
        // A listener attached after the write has seen it, so one still attached would have too.
        const later: Array<DocumentData | undefined> = [];
        const unsubscribeLater = ref.onSnapshot((snapshot) => later.push(snapshot.data()));
        await waitUntil(() => expect(later).toContainEqual({ v: 3 }));
        unsubscribeLater();
        // The four states are absent, v 1, v 2 and absent; v 3 was written after the unsubscribe
        // and must not have been added.
        expect(seen).toHaveLength(4);
      });
    });
  });
}
