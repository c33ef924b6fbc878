// The Cashfree credentials document "paymentCred"/"credentials", maintained by the back office.
import type { DocumentData } from '../../platform/database';
import { assignFields, fieldsOf, type JsonMap, type RecordInit } from '../field_readers';

export class PaymentCredResponse {
  /** Client id for test use. */
  testAK: string | null = null;
  /** Client secret for test use. */
  testSK: string | null = null;
  /** Client id for live use. */
  liveAK: string | null = null;
  /** Client secret for live use. */
  liveSK: string | null = null;

  constructor(init: RecordInit<PaymentCredResponse> = {}) {
    assignFields(this, init);
  }

  static fromJson(map: JsonMap): PaymentCredResponse {
    const read = fieldsOf(map, 'PaymentCredResponse');
    return new PaymentCredResponse({
      testAK: read.string('testAK'),
      testSK: read.string('testSK'),
      liveAK: read.string('liveAK'),
      liveSK: read.string('liveSK'),
    });
  }

  toJson(): DocumentData {
    return { testAK: this.testAK, testSK: this.testSK, liveAK: this.liveAK, liveSK: this.liveSK };
  }
}
