/*
 * Shows one photo full screen with pinch zoom. A detached image loads the photo to learn its
 * natural size, while a resize observer measures the div that holds the view. The zoom view is
 * built only once both sizes are known, and its starting size and zoom limits are worked out from
 * the two. Until the photo is ready, the same div holds a spinner or, after a failed load, a
 * placeholder.
 */
import { IonSpinner } from '@ionic/react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { photoUrl } from '../../../services/addresses';
import { MainAppBar } from '../../../widget/common/main_app_bar';
import { NoPhoto } from '../../../widget/common/main_image_network';
import './image_view_screen.css';

export interface ImageViewScreenProps {
  fileName: string;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomLayout {
  /** The photo's size when it just fits the view: the zoom view's scale 1. */
  readonly fitted: Size;
  readonly minScale: number;
  readonly maxScale: number;
}

/** From half the fitting scale up to five times the scale at which the photo covers the view. */
export function zoomLayout(view: Size, photo: Size): ZoomLayout {
  // Both photo sides must be above zero, as they are divisors. A 400x800 view and a 1600x800 photo
  // give across 0.25 and down 1, so the fitted size is 400x200 and the largest scale is 5 * 1 /
  // 0.25 = 20.
  const across = view.width / photo.width;
  const down = view.height / photo.height;
  const fit = Math.min(across, down);
  const cover = Math.max(across, down);
  return {
    fitted: { width: photo.width * fit, height: photo.height * fit },
    minScale: 0.5,
    maxScale: (5 * cover) / fit,
  };
}

type Photo = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; size: Size };

// Fetched straight from the file service: the full photo, not the cached copy.
function usePhoto(url: string): Photo {
  const [photo, setPhoto] = useState<Photo>({ state: 'loading' });
  useEffect(() => {
    // A changed url goes back to loading, so the old photo's size is not kept for the new one.
    setPhoto({ state: 'loading' });
    const img = new Image();
    img.onload = () =>
      setPhoto({ state: 'ready', size: { width: img.naturalWidth, height: img.naturalHeight } });
    img.onerror = () => setPhoto({ state: 'failed' });
    // Set after both handlers, so neither event can be missed.
    img.src = url;
    return () => {
      // A late load of the previous url must not overwrite the state of the current one.
      img.onload = null;
      img.onerror = null;
    };
  }, [url]);
  return photo;
}

function useSize(): [RefObject<HTMLDivElement | null>, Size | null] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  // Runs once per mount, which is enough because the screen draws the div in every photo state.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // A view without area keeps the last size; 0x0 would make the largest scale 0 / 0.
      if (el.clientWidth > 0 && el.clientHeight > 0)
        setSize({ width: el.clientWidth, height: el.clientHeight });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

/** One photo full screen, with pinch zoom and panning. */
export function ImageViewScreen({ fileName }: ImageViewScreenProps): ReactNode {
  const url = photoUrl(fileName);
  const photo = usePhoto(url);
  const [viewRef, view] = useSize();
  // The view's size is also the zoom view's key, so a resize mounts it anew at scale 1.
  const layout = photo.state === 'ready' && view ? zoomLayout(view, photo.size) : null;
  return (
    <>
      {MainAppBar('Зураг харах')}
      <div className="image-view" ref={viewRef}>
        {photo.state === 'failed' && <NoPhoto />}
        {photo.state === 'loading' && <IonSpinner name="circular" className="image-view-spinner" />}
        {layout && (
          <TransformWrapper
            key={`${view?.width}x${view?.height}`}
            initialScale={1}
            minScale={layout.minScale}
            maxScale={layout.maxScale}
            centerOnInit
            limitToBounds
            doubleClick={{ disabled: true }}
          >
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
              <img src={url} alt="" className="image-view-photo" style={layout.fitted} draggable={false} />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </>
  );
}
