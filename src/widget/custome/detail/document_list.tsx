import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { IonIcon } from '@ionic/react';
import { documentTextOutline, downloadOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { InFlight, useInFlight } from '../../../platform/in_flight';
import { photoUrl } from '../../../services/addresses';
import { HeldButton } from '../../common/held_button';
import './detail.css';

export const DOWNLOAD_LABEL = 'Татах';

/** Opens a stored file outside the app: the system browser on a phone, a new tab on the web. */
export async function openStoredFile(fileName: string): Promise<void> {
  const url = photoUrl(fileName);
  if (Capacitor.isNativePlatform()) await Browser.open({ url });
  else window.open(url, '_blank', 'noopener');
}

/** One card per document, with its stored name and a download button beside it. */
export function DocumentList({ documents }: { documents: readonly string[] }): ReactNode {
  // One download per double tap, whichever of the list's buttons the second tap lands on.
  const [downloads] = useState(() => new InFlight());
  const opening = useInFlight(downloads);
  return (
    <div className="detail-documents">
      {documents.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a record may list the same file twice
        <div key={i} className="detail-document-row">
          <div className="detail-document-card">
            <span className="detail-document-name">{name}</span>
            <IonIcon icon={documentTextOutline} className="detail-document-icon" aria-hidden="true" />
          </div>
          <HeldButton
            className="detail-document-download"
            aria-label={`${DOWNLOAD_LABEL} ${name}`}
            held={opening}
            icon={downloadOutline}
            onClick={() => void downloads.run(() => openStoredFile(name))}
          />
        </div>
      ))}
    </div>
  );
}
