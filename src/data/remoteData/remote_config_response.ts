// The version policy document "paymentCred"/"getRemoteConfig", one block per platform, maintained by
// the back office. Read from the raw document; a value of the wrong type fails the parse.
import { assignFields, fieldsOf, type JsonMap, type RecordInit } from '../field_readers';

/** One platform's policy. */
export class AppVersion {
  /** The newest build number. */
  current_version: number | null = null;
  /** The lowest build number still allowed to run. */
  minimum_support_version: number | null = null;
  update_message: string | null = null;

  constructor(init: RecordInit<AppVersion> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): AppVersion {
    const read = fieldsOf(map, 'AppVersion');
    return new AppVersion({
      current_version: read.integer('current_version'),
      minimum_support_version: read.integer('minimum_support_version'),
      update_message: read.string('update_message'),
    });
  }
}

export class RemoteConfigResponse {
  android_app_version: AppVersion | null = null;
  ios_app_version: AppVersion | null = null;

  constructor(init: RecordInit<RemoteConfigResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): RemoteConfigResponse {
    const read = fieldsOf(map, 'RemoteConfigResponse');
    // Checked for its type, not kept.
    read.integer('free_user_search_limit');
    const block = (key: string) => {
      const value = read.map(key);
      return value === null ? null : AppVersion.fromJson(value);
    };
    return new RemoteConfigResponse({
      android_app_version: block('android_app_version'),
      ios_app_version: block('ios_app_version'),
    });
  }
}
