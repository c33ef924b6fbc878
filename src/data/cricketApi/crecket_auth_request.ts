// The authentication request of the cricket data service and its answer.
import {
  readBoolean,
  readInteger,
  readObject,
  readText,
  type JsonInput,
  type RecordFields,
} from './strict_json';

/** The device id the service expects from this app. */
export const CRICKET_DEVICE_ID = 'developer';

export class CricketAuthRequest {
  constructor(
    readonly accessKey: string,
    readonly secretKey: string,
    readonly appId: string,
    readonly deviceId: string = CRICKET_DEVICE_ID,
  ) {}

  toJson(): Record<'access_key' | 'secret_key' | 'app_id' | 'device_id', string> {
    return {
      access_key: this.accessKey,
      secret_key: this.secretKey,
      app_id: this.appId,
      device_id: this.deviceId,
    };
  }
}

export class Auth {
  /** The token every data request carries. */
  readonly access_token?: string;
  /** The token's expiry as the service states it. */
  readonly expires?: string;

  constructor(fields: RecordFields<Auth> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): Auth {
    return new Auth({ access_token: readText(json, 'access_token'), expires: readText(json, 'expires') });
  }
}

export class CricketAuthResponse {
  readonly auth?: Auth;
  /** True when the service accepted the keys. */
  readonly status?: boolean;

  constructor(fields: RecordFields<CricketAuthResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonInput): CricketAuthResponse {
    const response = new CricketAuthResponse({
      auth: readObject(json, 'auth', Auth.fromJson),
      status: readBoolean(json, 'status'),
    });
    // Checked but not kept.
    readInteger(json, 'expires');
    readInteger(json, 'status_code');
    readText(json, 'version');
    return response;
  }
}
