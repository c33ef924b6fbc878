// The one place that picks the adapters of every platform kind, from the settings of the build.
// Each backend's module is loaded on demand, so a build carries only the code it runs.
import { LOCAL_BACKEND } from './backend';
import { settings } from './settings';

export async function initPlatform(): Promise<void> {
  if (!LOCAL_BACKEND) {
    const { installFirebasePlatform } = await import('./firebasePlatform');
    await installFirebasePlatform(settings());
  } else {
    const { installLocalPlatform } = await import('./localPlatform');
    await installLocalPlatform();
  }
}
