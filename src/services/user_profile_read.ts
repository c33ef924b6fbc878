// The user document as a screen reads it for itself, outside the session.
import { removeNullAndEmptyParams } from '../data/json_parse';
import { UserProfileResponse } from '../data/user_profile_response';
import { Api } from './api';

/** "users"/{uid} as a profile; null when nobody is signed in ("") or the document does not exist. */
export async function readUserProfile(uid: string): Promise<UserProfileResponse | null> {
  if (uid === '') return null;
  const data = (await new Api('users').getDocumentById(uid)).data();
  return data ? UserProfileResponse.fromJson(JSON.parse(removeNullAndEmptyParams({ ...data }))) : null;
}
