// Whether a user name or a mobile number is still free: asked by the sign-up screen, and asked
// again by the code step just before it creates the account, as either may be taken meanwhile.
import { accountExists } from '../../services/account_lookup';

export const userNameTakenMessage = 'Username not available, please try other name';
export const phoneTakenMessage = 'Mobile number already exist, please login';

export async function isUserNameAvailable(userName: string): Promise<boolean> {
  return !(await accountExists('userName', userName));
}

/** phone: "+91" and 10 digits. */
export async function isPhoneNumberAvailable(phone: string): Promise<boolean> {
  return !(await accountExists('phone', phone));
}

/** Why a phone sign-up of userName and phone cannot create its account now, or null. */
export async function phoneSignUpRefusal(userName: string, phone: string): Promise<string | null> {
  if (!(await isUserNameAvailable(userName))) return userNameTakenMessage;
  if (!(await isPhoneNumberAvailable(phone))) return phoneTakenMessage;
  return null;
}
