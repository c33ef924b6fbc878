import type { InputFilter } from '../../components/field_input';

/** A user name is small letters and digits, at most 10 of them; anything else typed is dropped. */
export const USER_NAME_MAX_LENGTH = 10;
export const userNameFilters: readonly InputFilter[] = [(text) => text.replace(/[^a-z0-9]/g, '')];
