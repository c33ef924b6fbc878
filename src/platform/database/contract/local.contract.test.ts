/*
 * Runs the shared adapter contract on a newly created local database.
 */
import { createLocalDatabase } from '../local';
import { documentDatabaseContract } from './documentDatabaseContract';

documentDatabaseContract('local adapter', async () => createLocalDatabase());
