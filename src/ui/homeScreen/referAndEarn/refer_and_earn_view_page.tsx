import type { ScreenProps } from '../../../app/navigation/route_arguments';
import type { Routes } from '../../../app/navigation/routes';
import { TabViewPage } from '../../../components/tab_view_page';
import ReferAndEarnView from './refer_and_earn_view';

/** The route "/refer-and-earn-view" (the drawer's "Invite Friends"): the Refer & Earn tab as a page. */
export default function ReferAndEarnViewPage({ args }: ScreenProps<typeof Routes.referAndEarnView>) {
  return (
    <TabViewPage>
      <ReferAndEarnView args={args} />
    </TabViewPage>
  );
}
