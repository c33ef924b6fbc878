import { assignFields, type RecordInit } from './field_readers';

/** The sign-up input from which the user document is created. */
export class SignupData {
  email: string | null = null;
  password: string | null = null;
  phoneNumber: string | null = null;
  userName: string | null = null;
  inviteCode: string | null = null;

  constructor(init: RecordInit<SignupData> = {}) {
    assignFields(this, init);
  }
}
