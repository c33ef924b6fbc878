// The one host of the layers that code raises without a view of its own: message dialogs, bottom
// sheets and bottom popups. It is mounted once at the root, inside the router. Each layer belongs to
// the page it was raised on:
// - a dialog hides while a page pushed over its page is showing, and shows again when the user comes
//   back;
// - a sheet or popup closes when its page is covered;
// - every layer closes when its page leaves the stack (popped, or the whole stack replaced).
import type { BackButtonEvent } from '@ionic/core';
import { IonModal, useIonRouter } from '@ionic/react';
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { navigationService } from '../app/navigation/navigation_service';

import './overlay_host.css';

export type LayerKind = 'dialog' | 'sheet' | 'popup';

export interface LayerHandle {
  /** Settles once the layer has closed, however it closed. */
  readonly closed: Promise<void>;
  close(): void;
}

interface Layer {
  id: number;
  kind: LayerKind;
  content: ReactNode;
  /** A sheet's or popup's accessible name (a dialog names itself). */
  label?: string;
  /** The page the layer was raised on; null when raised before the router reported a page. */
  owner: string | null;
  /** A sheet or popup on its way out (its closing animation runs). */
  closing: boolean;
  settle: () => void;
}

/** Above Ionic's own overlays (100), as dialogs lie over sheets. */
const DIALOG_BACK_PRIORITY = 101;

let layers: readonly Layer[] = [];
let lastId = 0;
let mountedHosts = 0;
let currentPage: string | null = null;
let pageStack: string[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Layer[]): void {
  layers = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Removes a layer at once and settles its promise. */
function finish(id: number): void {
  const layer = layers.find((candidate) => candidate.id === id);
  if (!layer) return;
  publish(layers.filter((candidate) => candidate.id !== id));
  layer.settle();
}

function close(id: number): void {
  const layer = layers.find((candidate) => candidate.id === id);
  if (!layer || layer.closing) return;
  if (layer.kind === 'dialog') {
    finish(id);
    return;
  }
  // The modal plays its leaving animation; its didDismiss event finishes the layer.
  publish(layers.map((candidate) => (candidate.id === id ? { ...candidate, closing: true } : candidate)));
}

/** Shows content as a layer of the given kind over the current page; a sheet or popup is named by label. */
export function presentLayer(kind: LayerKind, content: ReactNode, label?: string): LayerHandle {
  if (mountedHosts === 0) {
    console.log('::::: No overlay host is mounted; a ' + kind + ' was not shown');
    return { closed: Promise.resolve(), close: () => undefined };
  }
  const id = ++lastId;
  const closed = new Promise<void>((resolve) => {
    publish([...layers, { id, kind, content, label, owner: currentPage, closing: false, settle: resolve }]);
  });
  return { closed, close: () => close(id) };
}

/**
 * Closes the topmost layer showing on the current page, as the navigation service's back does
 * before it closes a page (a mounted host registers it). False when none is showing (a dialog
 * under a pushed page is not).
 */
export function closeTopLayer(): boolean {
  const top = layers.filter((layer) => !layer.closing && isShowing(layer)).at(-1);
  if (!top) return false;
  close(top.id);
  return true;
}

/** How the router came to show a page. */
export type PageChange = 'push' | 'pop' | 'replace' | 'root';

/** The stack of pages after the router showed page. */
export function nextPageStack(stack: readonly string[], page: string, change: PageChange): string[] {
  if (change === 'root') return [page];
  const index = stack.indexOf(page);
  if (index !== -1) return stack.slice(0, index + 1);
  // Back to a page this host never saw (below the first one it saw): every known page was above it.
  if (change === 'pop') return [page];
  if (change === 'replace') return [...stack.slice(0, -1), page];
  return [...stack, page];
}

/** Called by the host on every location change. */
function pageShown(page: string, change: PageChange): void {
  pageStack = nextPageStack(pageStack, page, change);
  currentPage = page;
  const onStack = new Set(pageStack);
  for (const layer of layers) {
    // A layer raised before the first page report belongs to the first page.
    const owner = layer.owner ?? page;
    if (!onStack.has(owner)) finish(layer.id);
    else if (owner !== page && layer.kind !== 'dialog') close(layer.id);
  }
  publish(layers.map((layer) => (layer.owner === null ? { ...layer, owner: page } : layer)));
}

function isShowing(layer: Layer): boolean {
  return layer.owner === null || layer.owner === currentPage;
}

const LayerContext = createContext<(() => void) | null>(null);

/** The close action of the layer that content is shown in (nothing outside a layer). */
export function useCloseLayer(): () => void {
  return useContext(LayerContext) ?? noop;
}

function noop(): void {}

function DialogLayer({ layer }: { layer: Layer }) {
  return (
    <div className="overlay-host-dialog" role="presentation">
      <LayerContext.Provider value={() => close(layer.id)}>{layer.content}</LayerContext.Provider>
    </div>
  );
}

function ModalLayer({ layer }: { layer: Layer }) {
  const sheet = layer.kind === 'sheet';
  return (
    <IonModal
      isOpen={!layer.closing}
      className={sheet ? 'overlay-host-sheet' : 'overlay-host-popup'}
      aria-label={layer.label}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      handle={false}
      // Ionic still moves the element after this event; unmounting it in the same task breaks React.
      onDidDismiss={() => setTimeout(() => finish(layer.id))}
    >
      <LayerContext.Provider value={() => close(layer.id)}>{layer.content}</LayerContext.Provider>
    </IonModal>
  );
}

/** The layers themselves; the host adds the page tracking. Tests may mount this part alone. */
export function OverlayLayers() {
  const shown = useSyncExternalStore(subscribe, () => layers);
  useEffect(() => {
    mountedHosts += 1;
    const release = navigationService().closeLayersFirst(closeTopLayer);
    return () => {
      release();
      mountedHosts -= 1;
      if (mountedHosts === 0) {
        const open = layers;
        publish([]);
        for (const layer of open) layer.settle();
      }
    };
  }, []);

  const dialogs = shown.filter((layer) => layer.kind === 'dialog' && isShowing(layer));
  const topDialog = dialogs.at(-1);
  useEffect(() => {
    if (!topDialog) return;
    const onBackButton = (event: Event) =>
      (event as BackButtonEvent).detail.register(DIALOG_BACK_PRIORITY, () => close(topDialog.id));
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [topDialog]);

  return (
    <>
      {shown
        .filter((layer) => layer.kind !== 'dialog')
        .map((layer) => (
          <ModalLayer key={layer.id} layer={layer} />
        ))}
      {dialogs.map((layer) => (
        <DialogLayer key={layer.id} layer={layer} />
      ))}
    </>
  );
}

function PageTracker() {
  const { routeInfo } = useIonRouter();
  useEffect(() => {
    if (!routeInfo) return;
    const change: PageChange =
      routeInfo.routeDirection === 'root' ? 'root' : (routeInfo.routeAction ?? 'push');
    pageShown(routeInfo.pathname + (routeInfo.search ?? ''), change);
  }, [routeInfo]);
  return null;
}

/** Mounted once, inside the router, at the root of the app. */
export function OverlayHost() {
  return (
    <>
      <PageTracker />
      <OverlayLayers />
    </>
  );
}
