import { IonIcon } from '@ionic/react';
import { closeCircleOutline, documentTextOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useState } from 'react';
import { Utility } from '../../../helpers/utility';
import { localFileUrl, pickedFileName } from '../../../platform/local_files';
import { photoUrl } from '../../../services/addresses';
import { HeldButton } from '../../common/held_button';

export const REMOVE_LABEL = 'Устгах';

interface Shown {
  readonly src: string;
  readonly release: () => void;
}

/** A picked file's own address, or null when it cannot be shown from the device. */
function localSource(entry: string): Shown | null {
  try {
    const src = localFileUrl(entry);
    if (!src) return null;
    return { src, release: () => (src.startsWith('blob:') ? URL.revokeObjectURL(src) : undefined) };
  } catch {
    return null;
  }
}

type Origin = 'device' | 'service' | null;

/**
 * Where a photo entry shows from: the device when a file is there, else the file service (an
 * entry that a registry lookup brought in is a stored name). Null until the check answers.
 */
function usePhotoSource(entry: string): string | null {
  const [origin, setOrigin] = useState<Origin>(null);
  // Asked again at every drawing: a local file may be gone since the last one. The picture shown
  // stays until the answer differs, so a redraw does not blank the card.
  useEffect(() => {
    let live = true;
    Utility.isFileExists(entry).then(
      (exists) => live && setOrigin(exists ? 'device' : 'service'),
      () => live && setOrigin(null),
    );
    return () => {
      live = false;
    };
  });
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const shown: Shown | null =
      origin === 'device'
        ? localSource(entry)
        : origin === 'service'
          ? { src: photoUrl(entry), release: () => undefined }
          : null;
    setSrc(shown?.src ?? null);
    return () => shown?.release();
  }, [entry, origin]);
  return src;
}

interface CardProps {
  entry: string;
  onRemove: () => void;
  /** The remove button is held while a removal of its kind is at work. */
  busy?: boolean;
}

function RemoveButton({ onRemove, busy = false }: Omit<CardProps, 'entry'>): ReactNode {
  return (
    <HeldButton
      className="kind-card-remove"
      aria-label={REMOVE_LABEL}
      held={busy}
      icon={closeCircleOutline}
      onClick={onRemove}
    />
  );
}

export function PhotoCard({ entry, onRemove, busy }: CardProps): ReactNode {
  const src = usePhotoSource(entry);
  return (
    <div className="kind-card-line">
      <div className="kind-card kind-photo-card" data-entry={entry}>
        {src ? <img src={src} width={200} alt="" /> : null}
      </div>
      <RemoveButton onRemove={onRemove} busy={busy} />
    </div>
  );
}

export function DocumentCard({ entry, onRemove, busy }: CardProps): ReactNode {
  return (
    <div className="kind-card-line">
      <div className="kind-card kind-document-card" data-entry={entry}>
        {/* A device path or a stored name shows as it is; a browser pick has only its made-up path. */}
        <span className="kind-document-name">{pickedFileName(entry) ?? entry}</span>
        <IonIcon icon={documentTextOutline} className="kind-document-icon" aria-hidden="true" />
      </div>
      <RemoveButton onRemove={onRemove} busy={busy} />
    </div>
  );
}
