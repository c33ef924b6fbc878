/*
 * Runs the shared contract on the local database, without an emulator.
 */
import { createLocalDatabase } from '../../platform/database/local';
import { documentDatabaseContract } from './documentDatabaseContract';

documentDatabaseContract('local adapter', async () => createLocalDatabase());
