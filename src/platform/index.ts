// The one place that picks the adapters of every platform kind, from the settings of the build.
// The backend is a constant of the build (see vite.config.ts): the bundler drops the other branch,
// so a build carries only the code it runs.
import { settings } from './settings';

export async function initPlatform(): Promise<void> {
  if (import.meta.env.VITE_BACKEND === 'firebase') {
    const { installFirebasePlatform } = await import('./firebasePlatform');
    await installFirebasePlatform(settings());
  } else {
    const { installLocalPlatform } = await import('./localPlatform');
    await installLocalPlatform();
  }
}
