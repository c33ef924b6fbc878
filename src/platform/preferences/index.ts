/*
 * Holds the one preferences adapter of the process: preferencesStore() throws until
 * providePreferencesStore() has run, and a later call replaces the adapter.
 */
import { createPortHolder } from '../portHolder';
import type { PreferencesStore } from './PreferencesStore';

export type { PreferencesStore } from './PreferencesStore';

const holder = createPortHolder<PreferencesStore>('The preferences store');

export const preferencesStore = (): PreferencesStore => holder.get();
export const providePreferencesStore = (port: PreferencesStore): void => holder.provide(port);
