// The KYC screens' read of the signed-in user's record. The empty uid (nobody signed in) reads as
// no record, as it addresses none. The profile is read by user_profile_read.ts.
import { KycDetailsResponse } from '../data/kyc_details_response';
import { Api } from './api';

/** "kyc"/{uid}, or null when the user has submitted none. */
export async function readKycRecord(uid: string): Promise<KycDetailsResponse | null> {
  if (uid === '') return null;
  const data = (await new Api('kyc').getDocumentById(uid)).data();
  return data ? KycDetailsResponse.fromJson(data) : null;
}
