import type { ScreenProps } from '../../../app/app.router';
import type { ReferAndEarnViewArguments } from '../../../app/navigation/argument_records';
import { TabViewPage } from '../../../components/tab_view_page';
import ReferAndEarnView from './refer_and_earn_view';

/** The route "/refer-and-earn-view" (the drawer's "Invite Friends"): the Refer & Earn tab as a page. */
export default function ReferAndEarnViewPage({ args }: ScreenProps<ReferAndEarnViewArguments>) {
  return (
    <TabViewPage>
      <ReferAndEarnView args={args} />
    </TabViewPage>
  );
}
