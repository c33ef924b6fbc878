// Views that are pushed as pages without a route name from shared parts built before them (the
// message dialog's "Add Money" and "Watch ad", the drawer's help pages). Each screen registers its
// builder here when its module loads; until one does, its entry opens nothing.
import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { navigationService } from '../app/navigation/navigation_service';
import { device } from '../platform/device';

export interface WebViewScreenProps {
  title: string;
  url: string;
}

/** Each pushable view with what it is built from (undefined: nothing). */
export interface PushableViews {
  AddCash: undefined;
  AddCashCashFreeView: undefined;
  FreeCoinView: undefined;
  AboutUsView: undefined;
  ContactUsView: undefined;
  WebViewScreen: WebViewScreenProps;
  PointSystemView: undefined;
}

export type PushableViewName = keyof PushableViews;

type Builders = { [N in PushableViewName]?: (props: PushableViews[N]) => ReactNode };

const builders: Builders = {};

export function registerPushableView<N extends PushableViewName>(
  name: N,
  build: (props: PushableViews[N]) => ReactNode,
): void {
  (builders as { [K in N]?: (props: PushableViews[K]) => ReactNode })[name] = build;
}

/** The views that are built from nothing. */
type ViewWithoutProps = {
  [N in PushableViewName]: PushableViews[N] extends undefined ? N : never;
}[PushableViewName];

/** Registers a view that loads with its first push; nothing shows while it loads. */
export function registerLazyPushableView(
  name: ViewWithoutProps,
  load: () => Promise<{ default: ComponentType }>,
): void {
  const View = lazy(load);
  registerPushableView(name, () => createElement(Suspense, { fallback: null }, createElement(View)));
}

type PropsArgument<N extends PushableViewName> = PushableViews[N] extends undefined ? [] : [PushableViews[N]];

/** Pushes the view as a page; settles when that page closes (at once when the view is not there). */
export function pushRegisteredView<N extends PushableViewName>(
  name: N,
  ...props: PropsArgument<N>
): Promise<unknown> {
  const build = builders[name] as ((props: PushableViews[N]) => ReactNode) | undefined;
  if (!build) {
    console.log('::::: ' + name + ' is not part of the app yet');
    return Promise.resolve(undefined);
  }
  return navigationService().pushView(build(props[0] as PushableViews[N]));
}

/** The add-cash screen of the platform (Cashfree on iOS, Razorpay elsewhere); settles when it closes. */
export function pushAddCashView(): Promise<unknown> {
  return pushRegisteredView(device().platform() === 'ios' ? 'AddCashCashFreeView' : 'AddCash');
}
