// The side drawer of the signed-in shell: account header, menu, live wallet block, logout and the
// app's version. Entries open their pages over the shell with the drawer left open, so the user
// finds it open on coming back.
import type { BackButtonEvent } from '@ionic/core';
import { IonContent, IonIcon } from '@ionic/react';
import {
  arrowBack,
  chevronDown,
  chevronUp,
  exitOutline,
  helpCircleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';

import { ReferAndEarnViewArguments } from '../../app/navigation/argument_records';
import { navigationService, Routes } from '../../app/navigation/navigation_service';
import type { RouteArgsParameter } from '../../app/navigation/route_arguments';
import type { RouteName } from '../../app/navigation/routes';
import { useInFlightGuard } from '../../components/in_flight_guard';
import { pushRegisteredView } from '../../components/pushable_views';
import { SvgIcon } from '../../components/svg_icon';
import type { UserProfileResponse } from '../../data/user_profile_response';
import { authentication } from '../../platform/auth';
import type { PackageInfo } from '../../platform/device';
import { settings } from '../../platform/settings';
import { AppAssets, assetUrl } from '../assets';
import { IonMenu } from './ion_menu';
import { showLogoutSheet } from './login_sign_up_bottom_sheet';
import { WalletBlock } from './wallet_block';

import './custom_drawer.css';

/** Between the open menu's own back handling (99) and the overlays' (100). */
const COVERED_DRAWER_BACK_PRIORITY = 99.5;

/**
 * What the shell hands to the drawer. The drawer can be rendered before either value is known,
 * since both may be null and every use of them has a fallback.
 */
export interface CustomDrawerProps {
  /** Absent until the shell has read it; the version line shows once it is there. */
  packageInfo: PackageInfo | null;
  /**
   * While null, the name is blank, the picture is the bundled one and the e-mail is that of the
   * signed-in account.
   */
  profile: UserProfileResponse | null;
  /**
   * The shell opens the drawer through it (from the app bar's avatar). A state setter serves best:
   * the avatar's tap then reads the element from state rather than a ref during render.
   */
  menuRef?: Ref<HTMLIonMenuElement>;
}

/**
 * One tappable row of the menu. The entries under Help & Support pass null as the icon and show
 * their label alone.
 */
function DrawerEntry({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="drawer-entry" onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/**
 * The profile's e-mail wins; a missing or empty one falls back to the account's, and to an empty
 * text when that is absent too. It is read at render, so a change of the account shows at the next
 * render.
 */
function accountEmail(profile: UserProfileResponse | null): string {
  if (profile?.email) return profile.email;
  return authentication().currentUser()?.email ?? '';
}

/**
 * Passes a value on to a ref of either form, a callback or an object, and does nothing when there
 * is none. The drawer needs it because the menu element has a single ref slot while both the
 * drawer and its caller want the element.
 */
function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Builds the menu and wires its taps. Page entries go through one shared in-flight guard, which
 * the wallet block receives as well, so while a page opened from one entry is pending, a tap on
 * another opens nothing. Closing the drawer, unfolding the help and logging out do not use the
 * guard.
 */
export function CustomDrawer({ packageInfo, profile, menuRef }: CustomDrawerProps) {
  // Links the menu to the anchor element below, since ion-menu finds its content by id. The logo
  // can put a second shell on top of the first, so a fixed id could occur twice in the document.
  const contentId = useId();
  // The drawer's own hold on the element, for closing it and for the back key, whether or not a
  // menuRef was given.
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const [helpOpen, setHelpOpen] = useState(false);
  const run = useInFlightGuard();
  const navigation = navigationService();
  // The help entries append paths that begin with a slash, so this address has to come without one
  // at its end.
  const site = settings().web.siteUrl;

  // Android's back key on a page opened from the drawer goes back to the shell (the drawer, still
  // open under that page, would otherwise take the key and close unseen).
  useEffect(() => {
    const onBackButton = (event: Event) => {
      const element = menu.current;
      // A closed drawer leaves the back key to the other handlers.
      if (!element?.classList.contains('show-menu')) return;
      // While the shell itself is in front, its page is not hidden and the menu's own handler
      // closes the drawer as usual. A drawer outside any ion-page is left alone too.
      if (!element.closest('.ion-page')?.classList.contains('ion-page-hidden')) return;
      // Ionic runs the registered handler with the highest priority: 99.5 beats the menu's 99, so
      // the covering page closes, but loses to 100, so an open overlay still takes the key first.
      // The registration belongs to this one event, which is why it is repeated at each key press.
      (event as BackButtonEvent).detail.register(COVERED_DRAWER_BACK_PRIORITY, () => navigation.back());
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [navigation]);

  const closeDrawer = () => menu.current?.close();
  // The route's type decides which arguments must follow it, so an entry with missing or wrong
  // arguments does not compile.
  const open = <R extends RouteName>(route: R, ...args: RouteArgsParameter<R>) =>
    run(() => navigation.navigateTo(route, ...args));

  return (
    <>
      <div id={contentId} className="custom-drawer-anchor" />
      <IonMenu
        ref={(element: HTMLIonMenuElement | null) => {
          // React calls this with the element when it attaches and with null when it detaches, so
          // a menuRef callback must accept null.
          menu.current = element;
          assignRef(menuRef, element);
        }}
        contentId={contentId}
        side="start"
        type="overlay"
        swipeGesture={false}
        className="custom-drawer"
      >
        <div className="custom-drawer-header">
          <button type="button" className="custom-drawer-back" onClick={closeDrawer} aria-label="Close menu">
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <img
            className="custom-drawer-picture"
            src={profile?.imageUrl ? profile.imageUrl : assetUrl(AppAssets.userProfile)}
            alt=""
          />
          <button
            type="button"
            className="custom-drawer-account"
            onClick={() => open(Routes.userProfileView)}
          >
            <span className="custom-drawer-name">{(profile?.userName ?? '').toUpperCase()}</span>
            <span className="custom-drawer-email">{accountEmail(profile)}</span>
          </button>
        </div>
        <IonContent className="custom-drawer-menu">
          <DrawerEntry
            icon={<SvgIcon asset={AppAssets.accountStar} size={22} />}
            label="My Profile"
            onTap={() => open(Routes.userProfileView)}
          />
          <DrawerEntry
            icon={<IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />}
            label="Verify KYC"
            onTap={() => open(Routes.kycView)}
          />
          <div className="drawer-divider" />
          <WalletBlock run={run} />
          <DrawerEntry
            icon={<SvgIcon asset={AppAssets.inviteFriends} size={22} />}
            label="Invite Friends"
            onTap={() => open(Routes.referAndEarnView, new ReferAndEarnViewArguments(false))}
          />
          <DrawerEntry
            icon={<SvgIcon asset={AppAssets.pointSystem} size={22} />}
            label="Point System"
            onTap={() => open(Routes.pointSystemView)}
          />
          <button
            type="button"
            className="drawer-entry"
            aria-expanded={helpOpen}
            onClick={() => setHelpOpen((shown) => !shown)}
          >
            <IonIcon icon={helpCircleOutline} aria-hidden="true" />
            <span>Help &amp; Support</span>
            <IonIcon
              className="drawer-entry-end"
              icon={helpOpen ? chevronUp : chevronDown}
              aria-hidden="true"
            />
          </button>
          {helpOpen && (
            <div className="drawer-help">
              <DrawerEntry
                icon={null}
                label="About Us"
                onTap={() => run(() => pushRegisteredView('AboutUsView'))}
              />
              <DrawerEntry
                icon={null}
                label="Terms & Conditions"
                onTap={() =>
                  run(() =>
                    pushRegisteredView('WebViewScreen', {
                      title: 'Terms & Conditions',
                      url: site + '/terms-and-conditions',
                    }),
                  )
                }
              />
              <DrawerEntry
                icon={null}
                label="Responsible Game Play"
                onTap={() =>
                  run(() =>
                    pushRegisteredView('WebViewScreen', {
                      title: 'Responsible Gaming',
                      url: site + '/responsible-gaming/',
                    }),
                  )
                }
              />
              <DrawerEntry
                icon={null}
                label="Contact Us"
                onTap={() => run(() => pushRegisteredView('ContactUsView'))}
              />
            </div>
          )}
          <DrawerEntry
            icon={<IonIcon icon={exitOutline} aria-hidden="true" />}
            label="Logout"
            onTap={() => {
              // Unlike the page entries, logout closes the drawer. Neither promise is awaited, so
              // the sheet is requested without waiting for the menu to finish closing.
              void closeDrawer();
              void showLogoutSheet();
            }}
          />
        </IonContent>
        {packageInfo && (
          <div className="custom-drawer-footer">
            App Version v{packageInfo.version} ({String(packageInfo.buildNumber)})
          </div>
        )}
      </IonMenu>
    </>
  );
}

/** The drawer of the signed-in shell, for the given package information and session profile. */
export function customDrawer(
  packageInfo: PackageInfo | null,
  profile: UserProfileResponse | null,
  menuRef?: Ref<HTMLIonMenuElement>,
): ReactElement {
  // Returning an element, rather than calling CustomDrawer as a function, gives the drawer its own
  // state and effects instead of adding its hooks to the caller's.
  return <CustomDrawer packageInfo={packageInfo} profile={profile} menuRef={menuRef} />;
}
