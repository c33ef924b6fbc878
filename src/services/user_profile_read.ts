// The user document as a screen reads it for itself, outside the session: once, or followed while
// the screen shows its balances.
import { removeNullAndEmptyParams } from '../data/json_parse';
import { UserProfileResponse } from '../data/user_profile_response';
import { database, type DocumentData, type Unsubscribe } from '../platform/database';
import { Api } from './api';

/** "users"/{uid} as a profile; null when nobody is signed in ("") or the document does not exist. */
export async function readUserProfile(uid: string): Promise<UserProfileResponse | null> {
  if (uid === '') return null;
  const data = (await new Api('users').getDocumentById(uid)).data();
  return data ? UserProfileResponse.fromJson(JSON.parse(removeNullAndEmptyParams({ ...data }))) : null;
}

/**
 * Follows "users"/{uid}: onData gets its fields at once and after every change (undefined while it
 * does not exist), until the returned stop is called. A listener the database refuses (at sign-out,
 * say) ends with onError.
 */
export function followUserDocument(
  uid: string,
  onData: (data: DocumentData | undefined) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return database()
    .doc(`users/${uid}`)
    .onSnapshot((snapshot) => onData(snapshot.data()), onError);
}
