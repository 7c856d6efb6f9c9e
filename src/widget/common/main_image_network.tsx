import { type ReactNode, useState } from 'react';
import { photoUrl } from '../../services/addresses';
import './controls.css';

export type ImageFit = 'fitWidth' | 'cover' | 'contain' | 'fill';

export interface MainImageNetworkProps {
  fileName?: string | null;
  fit?: ImageFit;
}

export const NO_PHOTO = 'Зураг байхгүй байна';

const OBJECT_FIT = { fitWidth: 'contain', cover: 'cover', contain: 'contain', fill: 'fill' } as const;

export function NoPhoto(): ReactNode {
  return <div className="main-image-missing">{NO_PHOTO}</div>;
}

/** A backend photo by its stored name; the grey box when there is none or it fails to load. */
export function MainImageNetwork({ fileName, fit = 'fitWidth' }: MainImageNetworkProps): ReactNode {
  const [failed, setFailed] = useState<string | null>(null);
  if (fileName === null || fileName === undefined || failed === fileName) {
    return (
      <div className="main-image">
        <NoPhoto />
      </div>
    );
  }
  return (
    <div className="main-image">
      <img
        src={photoUrl(fileName)}
        alt=""
        style={{ objectFit: OBJECT_FIT[fit] }}
        onError={() => setFailed(fileName)}
      />
    </div>
  );
}
