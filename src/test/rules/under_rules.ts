// Whether the database rules let a device's read or write through.
import { DatabaseError } from '../../platform/database';

/** "refused" for the rules' denial; any other failure is the test's, and is thrown. */
export async function underRules(road: Promise<unknown>): Promise<'allowed' | 'refused'> {
  try {
    await road;
    return 'allowed';
  } catch (error) {
    if (error instanceof DatabaseError && error.code === 'permission-denied') return 'refused';
    throw error;
  }
}
