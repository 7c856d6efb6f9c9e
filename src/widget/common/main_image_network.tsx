import { IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { imageCache, type StoredBytes } from '../../platform/image_cache';
import { photoUrl } from '../../services/addresses';
import './controls.css';

export type ImageFit = 'fitWidth' | 'cover' | 'contain' | 'fill';

export interface MainImageNetworkProps {
  fileName?: string | null;
  fit?: ImageFit;
}

export const NO_PHOTO = 'Зураг байхгүй байна';

// Fit to width: the photo spans the box's width, centred, whatever its height.
const FIT_STYLE = {
  fitWidth: { width: '100%', height: 'auto' },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
  fill: { objectFit: 'fill' },
} as const;

export function NoPhoto(): ReactNode {
  return <div className="main-image-missing">{NO_PHOTO}</div>;
}

interface Source {
  readonly src: string;
  readonly release: () => void;
}

/** A displayable address for cached bytes; jsdom has no object URLs, so a data URL there. */
function toSource(stored: StoredBytes): Promise<Source> {
  const blob = new Blob([stored.bytes], { type: stored.type });
  if (typeof URL.createObjectURL === 'function') {
    const src = URL.createObjectURL(blob);
    return Promise.resolve({ src, release: () => URL.revokeObjectURL(src) });
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve({ src: String(reader.result), release: () => undefined });
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

type View = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'failed' };

/** A backend photo by its stored name, through the image cache; the grey box when absent or failing. */
export function MainImageNetwork({ fileName, fit = 'fitWidth' }: MainImageNetworkProps): ReactNode {
  const [view, setView] = useState<View>({ kind: 'loading' });
  const url = fileName === null || fileName === undefined ? null : photoUrl(fileName);

  useEffect(() => {
    if (url === null) return;
    let live = true;
    let source: Source | null = null;
    setView({ kind: 'loading' });
    imageCache()
      .load(url)
      .then(toSource)
      .then((s) => {
        if (!live) return s.release();
        source = s;
        setView({ kind: 'shown', src: s.src });
      })
      .catch(() => {
        if (live) setView({ kind: 'failed' });
      });
    return () => {
      live = false;
      source?.release();
    };
  }, [url]);

  let body: ReactNode;
  if (url === null || view.kind === 'failed') body = <NoPhoto />;
  else if (view.kind === 'loading') {
    body = (
      <div className="main-image-loading">
        <IonSpinner name="circular" />
      </div>
    );
  } else {
    body = (
      <img
        src={view.src}
        alt=""
        style={FIT_STYLE[fit]}
        onError={() => {
          // Bytes that are no picture are not kept.
          void imageCache().forget(url);
          setView({ kind: 'failed' });
        }}
      />
    );
  }
  return <div className="main-image">{body}</div>;
}
