// The guide pictures' carousel. Swiper is heavy, so this module loads after the guide's first paint.
import type { ReactNode } from 'react';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/pagination';
import css from './guide_page.module.css';

const PAGE_CHANGE_MS = 300;

/** One full-screen page per picture; it wraps around, never advances by itself, and shows a dot per page. */
export function GuideCarousel({ images }: { images: readonly string[] }): ReactNode {
  return (
    <Swiper
      className={css.carousel}
      modules={[Pagination]}
      loop
      speed={PAGE_CHANGE_MS}
      pagination={{ clickable: false }}
    >
      {images.map((image) => (
        <SwiperSlide key={image}>
          <img className={css.image} src={image} alt="" draggable={false} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
