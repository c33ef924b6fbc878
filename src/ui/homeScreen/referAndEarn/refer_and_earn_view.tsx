// The Refer & Earn tab of the signed-in shell (and, later, the page of "/refer-and-earn-view"). The
// invite code and its sharing come with the wallet screens; until then the tab is an empty page.
import type { ReferAndEarnViewArguments } from '../../../app/argument_records';

export default function ReferAndEarnView(_props: { args: ReferAndEarnViewArguments }) {
  return <div className="refer-and-earn-view" />;
}
