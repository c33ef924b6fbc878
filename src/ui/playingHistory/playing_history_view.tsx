// The past matches in which the user played a contest that filled up, newest first, each opening
// that match's contests. Reached from the profile; everything is read anew at each opening.
import { useMemo } from 'react';

import { useLoaded } from '../../components/use_loaded';
import { MatchStatusEnum } from '../../data/enum';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { CustomScaffold } from '../../resources/scaffold/custom_scaffold';
import { MatchCards, MatchListPlaceholders } from '../homeScreen/myMatches/match_card_list';
import { getPlayingHistory, playingHistoryView, type PlayingHistory } from './playing_history';
import { errorMessage } from '../../helper/error_message';

import './playing_history_view.css';

function Message({ text }: { text: string }) {
  return <p className="playing-history-message">{text}</p>;
}

function HistoryList({ history }: { history: PlayingHistory }) {
  const cards = useMemo(() => playingHistoryView(history.entries, history.spotSet), [history]);
  if (history.entries.length === 0) return <Message text="No Matches" />;
  if (cards.length === 0) return <Message text="No details found." />;
  return (
    <div className="playing-history-list">
      <MatchCards cards={cards} status={MatchStatusEnum.completed} />
    </div>
  );
}

export default function PlayingHistoryView() {
  // The entries and their counts, in one read; a failure of either shows its text.
  const eventsQuery = useLoaded(getPlayingHistory);

  let body;
  if (eventsQuery.state === 'pending') body = <MatchListPlaceholders />;
  else if (eventsQuery.state === 'failed') body = <Message text={errorMessage(eventsQuery.error)} />;
  else body = <HistoryList history={eventsQuery.value} />;

  return (
    <CustomScaffold
      appBar={brightWickAppBar(true)}
      body={
        <div className="playing-history">
          <h1 className="playing-history-title">Joined Contest</h1>
          {body}
        </div>
      }
    />
  );
}
