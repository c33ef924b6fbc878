// `npm run bench:joins`: joins a second into one contest on the Firestore emulator, through the
// firebase-admin adapter the trusted side joins with, with the contest's count on shards (as a
// contest of more than a few spots counts now) and on one counter document (as a contest counts
// whose counter an older version started). Figures to compare between changes, not a test.
import { emulatorUnavailableReason, startAdminOnEmulator } from '../functions/test/adminOnEmulator';
import type { DocumentDatabase } from '../src/platform/database';
import { ENTRY_COUNTS } from '../src/services/contest_entry_counter';
import { RUSH_MATCH, rush, rushContest, rushJoiners } from '../src/test/join_rush';

const JOINS = 200;

async function measure(
  db: DocumentDatabase,
  contestID: number,
  totalSpots: number,
  oneDocument: boolean,
): Promise<void> {
  const joiners = await rushJoiners(db, JOINS, `c${contestID}-`);
  if (oneDocument) {
    await db
      .doc(`${ENTRY_COUNTS}/${contestID}_${RUSH_MATCH}`)
      .set({ contestID, matchKey: RUSH_MATCH, entries: 0 });
  }
  const log = console.log;
  console.log = () => {};
  const { outcomes, seconds } = await rush(db, rushContest(contestID, totalSpots), joiners).finally(() => {
    console.log = log;
  });
  const joined = outcomes.filter((o) => o.status === 'fulfilled' && o.value.kind === 'joined').length;
  const refused = outcomes.filter((o) => o.status === 'fulfilled' && o.value.kind === 'refused').length;
  const failed = outcomes.filter((o) => o.status === 'rejected').length;
  console.log(
    `  ${totalSpots.toLocaleString('en-US').padStart(5)} spots, ${oneDocument ? 'one document' : 'shards      '}: ` +
      `${String(joined).padStart(3)} joined, ${String(refused).padStart(3)} refused, ` +
      `${String(failed).padStart(3)} failed in ${seconds.toFixed(1).padStart(5)} s: ` +
      `${(joined / seconds).toFixed(1)} joins a second`,
  );
}

const unavailable = emulatorUnavailableReason();
if (unavailable !== undefined) {
  console.log(`The joins bench needs the Firestore emulator: ${unavailable}`);
} else {
  const admin = await startAdminOnEmulator('joins-bench');
  try {
    console.log(`${JOINS} joins at once into one contest, on the Firestore emulator`);
    let contestID = 960;
    for (const totalSpots of [150, 1000]) {
      for (const oneDocument of [false, true]) await measure(admin.db, ++contestID, totalSpots, oneDocument);
    }
  } finally {
    await admin.stop();
  }
}
