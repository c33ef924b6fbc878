/*
 * Holds a view's chunk back with a promise resolved by hand, and checks through a spy on the
 * navigation service when the push happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { navigationService } from '../app/navigation/navigation_service';
import { pushRegisteredView, registerLazyPushableView } from './pushable_views';

afterEach(() => vi.restoreAllMocks());

describe('a pushable view of its own chunk', () => {
  it('is pushed once its chunk is in, and at once from then on', async () => {
    const pushView = vi.spyOn(navigationService(), 'pushView').mockResolvedValue(undefined);
    let chunkArrives = () => undefined as void;
    const chunk = new Promise<void>((arrive) => (chunkArrives = arrive));
    registerLazyPushableView('AboutUsView', async () => {
      await chunk;
      return { default: () => <p>About</p> };
    });

    const first = pushRegisteredView('AboutUsView');
    // Lets pending microtasks run, so a push that did not wait for the chunk would be seen.
    await Promise.resolve();
    expect(pushView).not.toHaveBeenCalled();
    chunkArrives();
    await first;
    expect(pushView).toHaveBeenCalledOnce();
    // Not awaited: with the chunk loaded, the push happens inside the call itself.
    void pushRegisteredView('AboutUsView');
    expect(pushView).toHaveBeenCalledTimes(2);
  });
});
