import "swiper/css";
import type { ReactNode } from "react";
import { useEffect, useRef } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";

export type EnlargeStrategy = "scale" | "height" | "zoom";

export interface CarouselOptions {
  readonly height?: number;
  readonly aspectRatio?: number;
  readonly viewportFraction?: number;
  readonly initialPage?: number;
  readonly loop?: boolean;
  readonly autoPlay?: boolean;
  readonly enlargeCenterPage?: boolean;
  readonly enlargeStrategy?: EnlargeStrategy;
  readonly enlargeFactor?: number;
  readonly vertical?: boolean;
  readonly disableCenter?: boolean;
  readonly onPageChanged?: (index: number) => void;
  /** The page shown comes back when the carousel is built again under the same key. */
  readonly pageStorageKey?: string;
}

/** Next, previous and to a page, each a 300 ms move. */
export class CarouselController {
  swiper: SwiperInstance | undefined;
  nextPage(): void {
    this.swiper?.slideNext(300);
  }
  previousPage(): void {
    this.swiper?.slidePrev(300);
  }
  animateToPage(page: number): void {
    if (!this.swiper) return;
    if (this.swiper.params.loop) this.swiper.slideToLoop(page, 300);
    else this.swiper.slideTo(page, 300);
  }
}

const storedPages = new Map<string, number>();

function sideTransform(strategy: EnlargeStrategy, factor: number, vertical: boolean): string {
  const side = 1 - factor;
  if (strategy === "height") return vertical ? `scaleX(${side})` : `scaleY(${side})`;
  return `scale(${side})`;
}

/** The carousel the demos share, with the options they compare. */
export function DemoCarousel({
  items,
  options = {},
  controller,
}: {
  readonly items: readonly ReactNode[];
  readonly options?: CarouselOptions;
  readonly controller?: CarouselController;
}) {
  const {
    height,
    aspectRatio = 16 / 9,
    viewportFraction = 0.8,
    loop = true,
    autoPlay = false,
    enlargeCenterPage = false,
    enlargeStrategy = "scale",
    enlargeFactor = 0.3,
    vertical = false,
    disableCenter = false,
    onPageChanged,
    pageStorageKey,
  } = options;
  const initial =
    (pageStorageKey !== undefined ? storedPages.get(pageStorageKey) : undefined) ?? options.initialPage ?? 0;
  const onChange = useRef(onPageChanged);
  onChange.current = onPageChanged;
  useEffect(
    () => () => {
      if (controller) controller.swiper = undefined;
    },
    [controller],
  );
  const side = enlargeCenterPage ? sideTransform(enlargeStrategy, enlargeFactor, vertical) : "none";
  const origin = enlargeStrategy === "zoom" ? undefined : "center";
  return (
    <div
      data-testid="demo-carousel"
      style={{ width: "100%", ...(height !== undefined ? { height } : { aspectRatio: String(aspectRatio) }) }}
    >
      <Swiper
        modules={autoPlay ? [Autoplay] : []}
        style={{ height: "100%" }}
        direction={vertical ? "vertical" : "horizontal"}
        // Swiper counts pages on screen; the demos give the share of the width one page takes.
        slidesPerView={1 / viewportFraction}
        centeredSlides={!disableCenter}
        initialSlide={initial}
        loop={loop}
        speed={800}
        autoplay={autoPlay ? { delay: 4000, disableOnInteraction: false } : false}
        onSwiper={(swiper) => {
          if (controller) controller.swiper = swiper;
        }}
        onRealIndexChange={(swiper) => {
          if (pageStorageKey !== undefined) storedPages.set(pageStorageKey, swiper.realIndex);
          onChange.current?.(swiper.realIndex);
        }}
      >
        {items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
          <SwiperSlide key={index} data-testid="demo-carousel-page">
            {({ isActive }) => (
              <div
                style={{
                  height: "100%",
                  transition: "transform 300ms",
                  transform: isActive ? "none" : side,
                  transformOrigin: origin,
                }}
              >
                {item}
              </div>
            )}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
