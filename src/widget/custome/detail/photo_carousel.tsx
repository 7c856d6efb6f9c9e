import type { ReactNode } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { MainImageNetwork } from '../../common/main_image_network';
import 'swiper/css';
import './detail.css';

export const AUTOPLAY_MS = 4000;
export const TRANSITION_MS = 800;

// Swiper's loop needs slides on both sides of the one showing; with one or two photos the
// list is repeated so that the carousel still wraps onto the first photo.
const LOOP_MIN_SLIDES = 3;

/** The slides drawn for a photo list: the photos repeated until the loop has enough of them. */
export function carouselSlides(images: readonly string[]): string[] {
  if (images.length === 0) return [];
  const slides = [...images];
  while (slides.length < LOOP_MIN_SLIDES) slides.push(...images);
  return slides;
}

export interface PhotoCarouselProps {
  images: readonly string[];
  /** The index in `images` of the photo now showing. */
  onPageChanged: (index: number) => void;
  onTap: () => void;
}

/** The header's photos, one at a time, moving on by themselves and wrapping at the end. */
export function PhotoCarousel({ images, onPageChanged, onTap }: PhotoCarouselProps): ReactNode {
  const slides = carouselSlides(images);
  return (
    <Swiper
      className="detail-carousel"
      modules={[Autoplay]}
      initialSlide={0}
      slidesPerView={1}
      loop
      speed={TRANSITION_MS}
      autoplay={{ delay: AUTOPLAY_MS, disableOnInteraction: false, pauseOnMouseEnter: false }}
      onRealIndexChange={(s) => onPageChanged(s.realIndex % images.length)}
      onClick={() => onTap()}
    >
      {slides.map((name, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a repeated photo appears more than once
        <SwiperSlide key={i} data-photo={name}>
          <MainImageNetwork fileName={name} fit="fill" />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
