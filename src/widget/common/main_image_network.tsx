import { IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';
import { photoUrl } from '../../services/addresses';
import { photoSources } from './photo_sources';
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

type View = { kind: 'loading' } | { kind: 'shown'; src: string } | { kind: 'failed' };

/**
 * Fetches a backend photo ahead of its view while `ahead` holds, so that a view made later
 * shows it at once instead of a spinner.
 */
export function usePhotoAhead(fileName: string | null, ahead: boolean): void {
  useEffect(() => {
    if (!ahead || fileName === null) return;
    const url = photoUrl(fileName);
    const sources = photoSources();
    // A photo that fails is tried again, and shown as failing, by its view.
    sources.acquire(url).catch(() => undefined);
    return () => sources.release(url);
  }, [fileName, ahead]);
}

/** A backend photo by its stored name, through the image cache; the grey box when absent or failing. */
export function MainImageNetwork({ fileName, fit = 'fitWidth' }: MainImageNetworkProps): ReactNode {
  const url = fileName === null || fileName === undefined ? null : photoUrl(fileName);
  // A photo shown a moment ago (a list row built again) is drawn at once, without a spinner.
  const [view, setView] = useState<View>(() => {
    const ready = url === null ? null : photoSources().peek(url);
    return ready === null ? { kind: 'loading' } : { kind: 'shown', src: ready };
  });

  useEffect(() => {
    if (url === null) return;
    let live = true;
    const sources = photoSources();
    const ready = sources.peek(url);
    // The same view again changes nothing, so a list row built with its photo at hand is drawn once.
    const show = (src: string) =>
      setView((v) => (v.kind === 'shown' && v.src === src ? v : { kind: 'shown', src }));
    if (ready === null) setView((v) => (v.kind === 'loading' ? v : { kind: 'loading' }));
    else show(ready);
    sources
      .acquire(url)
      .then((src) => {
        if (live) show(src);
      })
      .catch(() => {
        if (live) setView({ kind: 'failed' });
      });
    return () => {
      live = false;
      sources.release(url);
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
          void photoSources().forget(url);
          setView({ kind: 'failed' });
        }}
      />
    );
  }
  return <div className="main-image">{body}</div>;
}
