/*
 * Covers the page stack rules as a plain function, then the layers as a mounted OverlayHost shows
 * them. The host tests run in an in-memory router, present layers from outside React and move
 * between pages, watching both the screen and each layer's closed promise. They keep hiding and
 * closing apart: a layer can leave the screen while its promise stays pending.
 */
import { useIonRouter, type UseIonRouterResult } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { navigationService } from '../app/navigation/navigation_service';
import { closeTopLayer, nextPageStack, OverlayHost, presentLayer, type PageChange } from './overlay_host';

describe('nextPageStack', () => {
  // Stacks are listed bottom first, so the last path is the page on screen. Popping to a page not
  // in the stack leaves that page alone, never an empty stack.
  const cases: { name: string; stack: string[]; page: string; change: PageChange; next: string[] }[] = [
    { name: 'a pushed page goes on top', stack: ['/a'], page: '/b', change: 'push', next: ['/a', '/b'] },
    {
      name: 'back shows a page below again',
      stack: ['/a', '/b', '/c'],
      page: '/a',
      change: 'pop',
      next: ['/a'],
    },
    {
      name: 'back to a page never seen drops all',
      stack: ['/a', '/b'],
      page: '/x',
      change: 'pop',
      next: ['/x'],
    },
    {
      name: 'a replaced page takes the top',
      stack: ['/a', '/b'],
      page: '/c',
      change: 'replace',
      next: ['/a', '/c'],
    },
    { name: 'a root page replaces the stack', stack: ['/a', '/b'], page: '/c', change: 'root', next: ['/c'] },
  ];
  it.each(cases)('$name', ({ stack, page, change, next }) => {
    expect(nextPageStack(stack, page, change)).toEqual(next);
  });
});

describe('OverlayHost', () => {
  it('hides a dialog under a page pushed over its own, shows it on return, and closes it with the stack', async () => {
    let router: UseIonRouterResult | undefined;
    // useIonRouter works only inside a component under the router, so this one hands its result
    // out to the test and draws nothing.
    function Navigator() {
      router = useIonRouter();
      return null;
    }
    render(
      <IonReactMemoryRouter initialEntries={['/a']}>
        <Navigator />
        <OverlayHost />
      </IonReactMemoryRouter>,
    );
    // Turns true only once the closed promise has settled, which tells a closed dialog from a
    // hidden one.
    let closed = false;
    act(() => {
      void presentLayer('dialog', <p>Top up?</p>).closed.then(() => {
        closed = true;
      });
    });
    expect(await screen.findByText('Top up?')).toBeInTheDocument();

    act(() => router?.push('/add-cash'));
    expect(screen.queryByText('Top up?')).not.toBeInTheDocument();
    // Back on the pushed page is that page's, not the hidden dialog's.
    expect(closeTopLayer()).toBe(false);

    act(() => router?.goBack());
    expect(await screen.findByText('Top up?')).toBeInTheDocument();
    expect(closed).toBe(false);

    // The async act lets the promise callback run before closed is read below; a root page drops
    // the dialog's own page from the stack, and the dialog with it.
    await act(async () => router?.navigateRoot('/login-view'));
    expect(screen.queryByText('Top up?')).not.toBeInTheDocument();
    expect(closed).toBe(true);
  });

  it('closes the top layer showing, one per call, also as the navigation service goes back', async () => {
    render(
      <IonReactMemoryRouter initialEntries={['/a']}>
        <OverlayHost />
      </IonReactMemoryRouter>,
    );
    act(() => {
      presentLayer('dialog', <p>First</p>);
      presentLayer('dialog', <p>Second</p>);
    });
    expect(await screen.findByText('Second')).toBeInTheDocument();
    // With a layer showing, going back takes away the top layer only, so the first dialog stays.
    act(() => navigationService().back());
    expect(screen.queryByText('Second')).not.toBeInTheDocument();
    expect(screen.getByText('First')).toBeInTheDocument();
    act(() => void closeTopLayer());
    // The call before closed the last layer, so nothing is left and the result is false.
    expect(closeTopLayer()).toBe(false);
  });

  it('settles at once when no host is mounted', async () => {
    // With no host to draw or close the layer, a caller awaiting a pending promise would wait
    // forever.
    await expect(presentLayer('dialog', <p>Lost</p>).closed).resolves.toBeUndefined();
  });
});
