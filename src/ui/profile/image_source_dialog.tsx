/*
 * Offers camera or gallery as the source of a picture and hands the pick to the caller together
 * with the function that closes the dialog. Picking does not close it; the caller decides when.
 */
import { IonIcon } from '@ionic/react';
import { camera, image } from 'ionicons/icons';

import { useCloseLayer } from '../../components/overlay_host';
import type { ImageSource } from '../../platform/imagePicker';

/** The choice of the picture's source; a tap outside it closes it. */
export function ImageSourceDialog({ onPick }: { onPick: (source: ImageSource, close: () => void) => void }) {
  const close = useCloseLayer();
  // The backdrop closes on click, and clicks bubble up to it, so the inner box stops them;
  // otherwise picking a row would close the dialog as well.
  return (
    <div className="image-source-backdrop" onClick={close}>
      <div
        className="image-source-dialog"
        role="dialog"
        aria-label="Choose a picture"
        onClick={(e) => e.stopPropagation()}
      >
        <button type="button" className="image-source-row" onClick={() => onPick('camera', close)}>
          <IonIcon icon={camera} aria-hidden="true" />
          Use Camera
        </button>
        <button type="button" className="image-source-row" onClick={() => onPick('gallery', close)}>
          <IonIcon icon={image} aria-hidden="true" />
          Use Gallery
        </button>
      </div>
    </div>
  );
}
