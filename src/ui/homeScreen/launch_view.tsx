// The signed-in shell: the app bar in drawer mode, the side drawer, the page of the selected tab and
// the bottom bar of the four tabs. Only the selected tab's page is mounted: leaving a tab discards
// its page, so every return to a tab builds it anew and runs its opening load again.
import { IonIcon, IonPage } from '@ionic/react';
import { home, personAdd } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { ReferAndEarnViewArguments } from '../../app/navigation/argument_records';
import type { ScreenProps } from '../../app/navigation/route_arguments';
import type { Routes } from '../../app/navigation/routes';
import { useBackLeavesPage } from '../../components/double_click_exit';
import { SvgIcon } from '../../components/svg_icon';
import { useUserSessionManager } from '../../managers/user_session_manager';
import { device, type PackageInfo } from '../../platform/device';
import { brightWickAppBar } from '../../resources/appbar/bright_wick_app_bar';
import { AppAssets, assetUrl } from '../../resources/assets';
import { customDrawer } from '../../resources/customDrawer/custom_drawer';
import { AppColors } from '../../resources/themes/app_colors';
import { HomeView } from './home/home_view';
import MyMatchCricket from './myMatches/my_match_cricket';
import ReferAndEarnView from './referAndEarn/refer_and_earn_view';
import RewardView from './rewards/reward_view';

import './launch_view.css';

function JoinedMatchBadge({ count }: { count: number }) {
  if (count === 0) return null;
  return <span className="launch-tab-badge">{count}</span>;
}

interface TabItem {
  label: string;
  icon: (selected: boolean, joinedMatches: number) => ReactNode;
}

const TAB_ITEMS: readonly TabItem[] = [
  { label: 'Home', icon: () => <IonIcon icon={home} aria-hidden="true" /> },
  {
    label: 'My Matches',
    icon: (selected, joinedMatches) => (
      <span className="launch-tab-trophy">
        <SvgIcon asset={AppAssets.trophy} size={24} color={selected ? AppColors.primary : undefined} />
        <JoinedMatchBadge count={joinedMatches} />
      </span>
    ),
  },
  {
    label: 'Rewards',
    icon: () => <img src={assetUrl(AppAssets.rewardsTab)} alt="" width={24} height={24} />,
  },
  { label: 'Refer & Earn', icon: () => <IonIcon icon={personAdd} aria-hidden="true" /> },
];

function buildTabs(index: number, reloadMatches: boolean): ReactNode {
  switch (index) {
    case 0:
      return <HomeView reloadMatches={reloadMatches} />;
    case 1:
      return <MyMatchCricket />;
    case 2:
      return <RewardView />;
    default:
      // True: the page shows inside the shell, without an app bar of its own.
      return <ReferAndEarnView args={new ReferAndEarnViewArguments(true)} />;
  }
}

export interface BottomNavigationBarProps {
  selectedIndex: number;
  /** The session's joined-match count, shown on the My Matches trophy unless it is 0. */
  joinedMatches: number;
  onSelect: (index: number) => void;
}

/** The fixed bar of the four tabs; a tap on the selected tab changes nothing. */
export function BottomNavigationBar({ selectedIndex, joinedMatches, onSelect }: BottomNavigationBarProps) {
  return (
    <nav className="launch-bottom-bar" role="tablist" aria-label="Tabs">
      {TAB_ITEMS.map((item, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={'launch-tab' + (selected ? ' selected' : '')}
            onClick={() => {
              if (!selected) onSelect(index);
            }}
          >
            {item.icon(selected, joinedMatches)}
            <span className="launch-tab-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}

export default function LaunchView({ args }: ScreenProps<typeof Routes.launchView>) {
  const session = useUserSessionManager();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [packageInfo, setPackageInfo] = useState<PackageInfo | null>(null);
  // A state setter as the drawer's ref: the avatar's tap reads the element, never a ref, in render.
  const [menu, setMenu] = useState<HTMLIonMenuElement | null>(null);
  const page = useRef<HTMLDivElement>(null);
  useBackLeavesPage(page);

  // The open-time load, after the first frame. It catches nothing: a failing step ends it, and the
  // error reaches the app's uncaught-error capture.
  useEffect(() => {
    const fetchData = async () => {
      await session.fetchMyJoinedContest();
      if (!session.userProfile) await session.getUserDetails();
      // The new package information rebuilds the shell, which then shows the badge, avatar and drawer.
      setPackageInfo(await device().packageInfo());
    };
    void fetchData();
  }, [session]);

  return (
    <IonPage className="launch-view">
      {customDrawer(packageInfo, session.userProfile, setMenu)}
      {brightWickAppBar(true, {
        isDrawer: true,
        userProfileUrl: session.userProfile?.imageUrl,
        onDrawerTap: () => void menu?.open(),
      })}
      <div ref={page} className="launch-view-body" key={selectedIndex} role="tabpanel">
        {buildTabs(selectedIndex, args.reloadMatches)}
      </div>
      <BottomNavigationBar
        selectedIndex={selectedIndex}
        joinedMatches={session.joinedMatchCount}
        onSelect={setSelectedIndex}
      />
    </IonPage>
  );
}
