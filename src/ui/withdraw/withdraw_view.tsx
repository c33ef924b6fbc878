// The user's withdrawal requests, and the way to a new one. The back office moves their status on.
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { navigationService } from '../../app/navigation/navigation_service';
import { reportUnexpectedFailure } from '../../components/busy_action';
import { CustomLoading } from '../../components/custom_loading';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { WithdrawCash } from '../../components/withdraw_cash/withdraw_cash';
import { WithdrawResponse } from '../../data/withdraw_response';
import { authentication } from '../../platform/auth';
import type { DocumentSnapshot, Timestamp } from '../../platform/database';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { Api } from '../../services/api';
import { getCurrentDate } from '../../utils/current_date';
import { dayAndClockText } from '../../utils/times';
import { errorMessage } from '../../helper/error_message';

import './withdraw_view.css';

/** A request whose fields the back office stored with other types is left out, not the whole list. */
function requestOf(document: DocumentSnapshot): WithdrawResponse | null {
  // The parse throws on a field of the wrong type. Catching it here, per document, turns it into a
  // null that the fetch filters out, so one bad row costs one card.
  try {
    return WithdrawResponse.fromJson(document.data() ?? {});
  } catch (error) {
    console.log(`(TRACE) ${document.ref.path} left out: ${errorMessage(error)}`);
    return null;
  }
}

/** A missing time shows the current one. */
const timeText = (time: Timestamp | null) => dayAndClockText(time ? time.toDate() : getCurrentDate());

/**
 * A null amount shows as empty text while 0 still shows "0". Only the exact status "Pending" adds
 * the class for the border; the labels double as keys, so they must stay distinct.
 */
function RequestCard({ request }: { request: WithdrawResponse }) {
  const lines: [string, string][] = [
    ['Amount :  ', request.amount === null ? '' : String(request.amount)],
    ['Status :  ', request.status ?? ''],
    ['A/C number :  ', request.account_number ?? ''],
    ['Bank Name :  ', request.bank_name ?? ''],
    ['Created On :  ', timeText(request.createdOn)],
    ['Updated On :  ', timeText(request.updatedOn)],
  ];
  return (
    <article className={'withdraw-request' + (request.status === 'Pending' ? ' pending' : '')}>
      {lines.map(([label, value]) => (
        <p key={label}>{label + value}</p>
      ))}
    </article>
  );
}

export default function WithdrawView() {
  const [withdrawRequests, setWithdrawRequests] = useState<WithdrawResponse[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // The number of the latest fetch. If fetch 2 starts while fetch 1 is waiting, fetch 1 finds 1
  // against 2 and touches neither the list, the dialog nor the overlay.
  const newestFetch = useRef(0);
  const run = useInFlightGuard();

  const fetchPreviousRequest = useCallback(async () => {
    const fetch = ++newestFetch.current;
    // Emptied before the read, so after a failure the list is blank rather than out of date.
    setWithdrawRequests([]);
    setIsLoading(true);
    try {
      const uid = authentication().currentUser()?.uid ?? '';
      const answer = await new Api('withdraw_cash').ref.where('uid', '==', uid).get();
      // This return still passes through the finally block, whose own check leaves the overlay to
      // the newer fetch.
      if (fetch !== newestFetch.current) return;
      setWithdrawRequests(answer.docs.map(requestOf).filter((request) => request !== null));
    } catch (error) {
      // The failure of an overtaken fetch goes unreported, since a newer one will give the result.
      if (fetch === newestFetch.current) void reportUnexpectedFailure(error);
    } finally {
      if (fetch === newestFetch.current) setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    // After the first frame.
    const timer = setTimeout(() => void fetchPreviousRequest());
    // Leaving before the timer fires cancels the read. The callback has no dependencies, so its
    // identity is stable and the effect does not run again on later renders.
    return () => clearTimeout(timer);
  }, [fetchPreviousRequest]);

  const createRequest = () =>
    run(async () => {
      // Settles when the form is closed. Its result is ignored, so the list is read again even if
      // no request was made.
      await navigationService().pushView(<WithdrawCash />);
      // Not awaited, so the guarded run ends as the new read begins instead of lasting until it
      // finishes.
      void fetchPreviousRequest();
    });

  const body = (
    <div className="withdraw-view">
      <button type="button" className="withdraw-view-create" onClick={createRequest}>
        <IonIcon icon={add} aria-hidden="true" />
        Create Withdraw Request
      </button>
      {withdrawRequests.map((request, index) => (
        <RequestCard key={index} request={request} />
      ))}
      {isLoading && <CustomLoading isScrim />}
    </div>
  );
  return <CustomScaffold appBar={brightWickAppBar(true)} body={body} />;
}
