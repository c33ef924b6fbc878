/*
 * Joins the checkout types with one module-wide holder, through which provideCheckouts passes a
 * port to checkouts().
 */
import { createPortHolder } from '../portHolder';
import type { Checkouts } from './Checkouts';

export * from './Checkouts';

const holder = createPortHolder<Checkouts>('The payment checkouts');

export const checkouts = (): Checkouts => holder.get();
export const provideCheckouts = (port: Checkouts): void => holder.provide(port);
