import "swiper/css";
import { type ReactNode, useEffect, useRef } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import { GIFT_PAGE_MS } from "./im-gift-controller";

/** How far a drag past an end goes before it counts as an overscroll. */
export const GIFT_OVERSCROLL_PX = 40;

/**
 * The overscroll of a drag that started on page `from` of `count` and moved `diff` px (positive to
 * the right): −1 before the first page, +1 past the last, 0 for a drag that stays inside.
 */
export function overscrollOf(from: number, count: number, diff: number): -1 | 0 | 1 {
  if (Math.abs(diff) < GIFT_OVERSCROLL_PX) return 0;
  if (diff > 0 && from === 0) return -1;
  if (diff < 0 && from >= count - 1) return 1;
  return 0;
}

export interface GiftSwiperProps {
  readonly page: number;
  /** A drag settled on another page. With neither callback only `page` moves the pager, never a finger. */
  readonly onPage?: (page: number) => void;
  /** A drag past either end; the panel decides where it leads. */
  readonly onOverscroll?: (direction: -1 | 1) => void;
  readonly children: ReactNode[];
  readonly testId?: string;
  readonly className?: string;
}

/**
 * A row of pages on a swiper. Every page stays mounted, so a tab keeps its goods and its page
 * while others show. Pagers inside pagers leave the ends of a drag to `onOverscroll`, which lets
 * the panel move between tabs and onto the couple page by its own rules.
 */
export function GiftSwiper({ page, onPage, onOverscroll, children, testId, className }: GiftSwiperProps) {
  const swiper = useRef<SwiperInstance | undefined>(undefined);
  const dragFrom = useRef(0);
  useEffect(() => {
    const current = swiper.current;
    if (current && !current.destroyed && current.activeIndex !== page) current.slideTo(page, GIFT_PAGE_MS);
  }, [page]);
  return (
    <Swiper
      className={`gift-pager${className ? ` ${className}` : ""}`}
      data-testid={testId}
      data-page={page}
      nested
      initialSlide={page}
      speed={GIFT_PAGE_MS}
      allowTouchMove={onPage !== undefined || onOverscroll !== undefined}
      onSwiper={(instance) => {
        swiper.current = instance;
      }}
      onTouchStart={(instance) => {
        dragFrom.current = instance.activeIndex;
      }}
      onTouchEnd={(instance) => {
        const direction = overscrollOf(dragFrom.current, children.length, instance.touches.diff);
        if (direction !== 0) onOverscroll?.(direction);
      }}
      onSlideChange={(instance) => {
        if (instance.activeIndex !== page) onPage?.(instance.activeIndex);
      }}
    >
      {children.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are positional
        <SwiperSlide key={index} className="gift-pager-page" aria-hidden={index !== page}>
          {child}
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
