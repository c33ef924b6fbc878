// Views that are pushed as pages without a route name from shared parts built before them (the
// message dialog's "Add Money" and "Watch ad", the drawer's help pages). Each screen registers its
// builder here when its module loads; until one does, its entry opens nothing.
import { createElement, Suspense, type ComponentType, type ReactNode } from 'react';

import { navigationService } from '../app/navigation/navigation_service';
import { preload, preloadable, type PreloadableComponent } from '../app/preloadable_component';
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
/** The views of their own chunk: each is pushed once its chunk is in. */
const chunks: { [N in PushableViewName]?: PreloadableComponent<object> } = {};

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

/** Registers a view of its own chunk, which loads ahead of its push, or with it. */
export function registerLazyPushableView(
  name: ViewWithoutProps,
  load: () => Promise<{ default: ComponentType }>,
): void {
  const view = preloadable(load);
  chunks[name] = view;
  // The boundary only serves a chunk that failed to load ahead: its error then shows on the page.
  registerPushableView(name, () => createElement(Suspense, { fallback: null }, createElement(view.Render)));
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
  const push = () => navigationService().pushView(build(props[0] as PushableViews[N]));
  // Pushed before its chunk is in, the view would show nothing first and React would hold it back.
  const chunk = chunks[name];
  return chunk && !chunk.isLoaded() ? preload(chunk).then(push) : push();
}

/** The add-cash screen of the platform: Cashfree's on iOS, Razorpay's elsewhere. */
const addCashView = (): 'AddCash' | 'AddCashCashFreeView' =>
  device().platform() === 'ios' ? 'AddCashCashFreeView' : 'AddCash';

/** Pushes the platform's add-cash screen; settles when it closes. */
export function pushAddCashView(): Promise<unknown> {
  return pushRegisteredView(addCashView());
}

/** Loads the platform's add-cash screen ahead of its push. */
export function preloadAddCashView(): Promise<void> {
  return preload(chunks[addCashView()]);
}
