// A notification as the withdrawal form fills it. Nothing stores or sends it.
import { getCurrentDate } from '../utils/current_date';

export class NotificationModel {
  constructor(
    readonly message: string,
    readonly type: string,
    /** Milliseconds since the epoch. */
    readonly timestamp: number,
  ) {}

  /** The notification of a withdrawal request of amount rupees, made now. */
  static withdrawRequest(amount: number): NotificationModel {
    return new NotificationModel(
      'Withdraw request created of ' + amount,
      'WITHDRAW',
      getCurrentDate().getTime(),
    );
  }
}
