import type { ScreenProps } from '../../../app/navigation/route_arguments';
import type { Routes } from '../../../app/navigation/routes';
import { TabViewPage } from '../../../components/tab_view_page';
import RewardView from './reward_view';

/** The route "/reward-view": the Rewards tab as a page. */
export default function RewardViewPage(_props: ScreenProps<typeof Routes.rewardView>) {
  return (
    <TabViewPage>
      <RewardView />
    </TabViewPage>
  );
}
