// A card's picture box: the picture picked for the next submission, else the one stored with the
// record, else the card's placeholder; and, while the form can be edited, the button that picks one.
import { useEffect, useState } from 'react';

import type { CheckedImage } from '../../components/checked_image';
import { assetUrl } from '../../resources/assets';

export interface KycImageBoxProps {
  /** "Pan Card" or "Aadhaar Card". */
  card: string;
  placeholder: string;
  picked: CheckedImage | null;
  storedUrl: string | null;
  editable: boolean;
  onPick: () => void;
}

/** The picked file as a data address, once it has been read; null before and without a file. */
function usePreviewUrl(file: Blob | null): string | null {
  const [preview, setPreview] = useState<{ file: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    let current = true;
    const reader = new FileReader();
    reader.onload = () => {
      if (current && typeof reader.result === 'string') setPreview({ file, url: reader.result });
    };
    reader.readAsDataURL(file);
    return () => {
      current = false;
    };
  }, [file]);
  return preview !== null && preview.file === file ? preview.url : null;
}

export function KycImageBox({ card, placeholder, picked, storedUrl, editable, onPick }: KycImageBoxProps) {
  const preview = usePreviewUrl(picked?.file ?? null);
  const source = preview ?? (storedUrl ? storedUrl : assetUrl(placeholder));
  return (
    <div className="kyc-image-row">
      <img className="kyc-image-box" src={source} alt={card + ' picture'} />
      {editable && (
        <button type="button" className="kyc-image-pick" onClick={onPick}>
          {(picked ? '  Change ' : '  Select ') + card + '  '}
        </button>
      )}
    </div>
  );
}
