// The Rive player, in a chunk of its own. Its WebAssembly runtime comes with the app's build, never
// from a CDN.
import Rive, { RuntimeLoader } from '@rive-app/react-canvas';
import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';

RuntimeLoader.setWasmUrl(riveWasmUrl);
RuntimeLoader.setWasmFallbackUrl(null);

export default function RivePlayer({ src }: { src: string }) {
  return <Rive src={src} style={{ width: '100%', height: '100%' }} />;
}
