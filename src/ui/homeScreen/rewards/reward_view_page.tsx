import type { ScreenProps } from '../../../app/app.router';
import { TabViewPage } from '../../../components/tab_view_page';
import RewardView from './reward_view';

/** The route "/reward-view": the Rewards tab as a page. */
export default function RewardViewPage(_props: ScreenProps<undefined>) {
  return (
    <TabViewPage>
      <RewardView />
    </TabViewPage>
  );
}
