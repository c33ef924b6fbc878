// A Rive animation from the app's assets. The Rive player (and its WebAssembly runtime) loads only
// once the asset is known to be a Rive file; a missing asset shows the fallback instead.
import { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';

import { assetUrl } from '../../resources/assets';

const RivePlayer = lazy(() => import('./rive_player'));

const checks = new Map<string, Promise<boolean>>();

/** Rive files start with these four bytes. */
const RIVE_SIGNATURE = 'RIVE';

async function isRiveAsset(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    if (!response.ok) return false;
    const head = new Uint8Array(await response.arrayBuffer(), 0, RIVE_SIGNATURE.length);
    return String.fromCharCode(...head) === RIVE_SIGNATURE;
  } catch {
    return false;
  }
}

/** One look per asset and app run. */
function riveAssetAvailable(url: string): Promise<boolean> {
  let check = checks.get(url);
  if (!check) {
    check = isRiveAsset(url);
    checks.set(url, check);
  }
  return check;
}

export interface RiveAnimationProps {
  /** The asset path, e.g. "assets/animations/loadingAnimation3.riv". */
  asset: string;
  /** Shown while the asset is looked at, and in its place when it is missing. */
  fallback: ReactNode;
}

/** Plays the file's default animation, looping. */
export function RiveAnimation({ asset, fallback }: RiveAnimationProps) {
  const url = assetUrl(asset);
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    void riveAssetAvailable(url).then((found) => {
      if (current) setAvailable(found);
    });
    return () => {
      current = false;
    };
  }, [url]);
  if (!available) return <>{fallback}</>;
  return (
    <Suspense fallback={fallback}>
      <RivePlayer src={url} />
    </Suspense>
  );
}
