// A reward offer of "rewards", written by the back office, read from its cleaned map
// (removeNullAndEmptyParams, then JSON.parse): a stored expiresOn timestamp arrives as text.
import { assignFields, fieldsOf, type JsonMap, type RecordInit } from './field_readers';

export class GetRewardResponse {
  /** Whether the offer concerns cash contests. */
  isCashContest: boolean | null = null;
  description: string | null = null;
  expiresOn: string | null = null;
  title: string | null = null;

  constructor(init: RecordInit<GetRewardResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): GetRewardResponse {
    const read = fieldsOf(map, 'GetRewardResponse');
    return new GetRewardResponse({
      isCashContest: read.bool('isCashContest'),
      description: read.string('description'),
      expiresOn: read.string('expiresOn'),
      title: read.string('title'),
    });
  }
}
