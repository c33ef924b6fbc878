/*
 * Connects callers to whichever file storage adapter was provided last; fileStorage() throws while
 * there is none.
 */
import { createPortHolder } from '../portHolder';
import type { FileStorage } from './FileStorage';

export type { FileStorage } from './FileStorage';

const holder = createPortHolder<FileStorage>('The file storage');

/** The app's file storage. */
export const fileStorage = (): FileStorage => holder.get();
export const provideFileStorage = (port: FileStorage): void => holder.provide(port);
