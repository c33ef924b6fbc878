// The wallet screens' reads of the signed-in user's documents. The empty uid (nobody signed in)
// reads as no document, as it addresses none.
import { KycDetailsResponse } from '../data/kyc_details_response';
import { removeNullAndEmptyParams } from '../data/json_parse';
import { UserProfileResponse } from '../data/user_profile_response';
import { Api } from './api';

async function documentData(collection: string, uid: string) {
  if (uid === '') return undefined;
  return (await new Api(collection).getDocumentById(uid)).data();
}

/** "users"/{uid} through the map cleaner, or null when there is no such document. */
export async function readUserProfile(uid: string): Promise<UserProfileResponse | null> {
  const data = await documentData('users', uid);
  return data ? UserProfileResponse.fromJson(JSON.parse(removeNullAndEmptyParams({ ...data }))) : null;
}

/** "kyc"/{uid}, or null when the user has submitted none. */
export async function readKycRecord(uid: string): Promise<KycDetailsResponse | null> {
  const data = await documentData('kyc', uid);
  return data ? KycDetailsResponse.fromJson(data) : null;
}
