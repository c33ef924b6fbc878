// The world of the wallet screens' tests: the local database with a signed-in user, a recording
// router whose pushed pages can be rendered and closed, and the overlay host for dialogs.
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { vi } from 'vitest';

import { navigationService } from '../app/navigation/navigation_service';
import { OverlayLayers } from '../components/overlay_host';
import { provideAuthentication } from '../platform/auth';
import { createLocalAuthentication } from '../platform/auth/local';
import { provideCrashReporter } from '../platform/crash';
import { LocalCrashReporter } from '../platform/crash/localCrashReporter';
import { provideDatabase, type DocumentData } from '../platform/database';
import { createLocalDatabase, type LocalDocumentDatabase } from '../platform/database/local';

export interface WalletWorld {
  db: LocalDocumentDatabase;
  uid: string;
  /** The views pushed without a route, in order. */
  pushedViews: () => ReactNode[];
  /** Closes the page on top, as its back arrow does. */
  back: () => void;
  /** Renders the screen with the overlay host beside it, inside a router. */
  show: (screen: ReactNode) => RenderResult;
  user: () => Promise<DocumentData | undefined>;
}

export async function createWalletWorld(user: DocumentData): Promise<WalletWorld> {
  const db = createLocalDatabase();
  provideDatabase(db);
  const auth = createLocalAuthentication({ database: db, pbkdf2Iterations: 1000 });
  provideAuthentication(auth);
  provideCrashReporter(new LocalCrashReporter());
  const { uid } = await auth.createUserWithEmailAndPassword('kiran@example.com', 'secret-pass');
  await db.doc(`users/${uid}`).set(user);

  // Read at the push: a page's record goes when the page closes.
  const pushedViews: ReactNode[] = [];
  navigationService().attach({
    push: (path) => {
      const pushedView = /^\/page\/(\d+)$/.exec(path);
      if (pushedView) pushedViews.push(navigationService().pageRecord(pushedView[1])?.view);
    },
    navigateRoot: vi.fn(),
    goBack: vi.fn(),
    canGoBack: () => true,
  });
  return {
    db,
    uid,
    pushedViews: () => pushedViews,
    back: () => act(() => navigationService().back()),
    show: (screen) =>
      render(
        <MemoryRouter>
          {screen}
          <OverlayLayers />
        </MemoryRouter>,
      ),
    user: async () => (await db.doc(`users/${uid}`).get()).data(),
  };
}
