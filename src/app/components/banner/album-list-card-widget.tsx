/*
 * Shows a photo album as a Swiper carousel with auto-play, bottom shading and page dots. Swiper
 * owns the position: its slide-change callback copies the active index into a MobX view model,
 * which the dots observe, and then tells the caller. The Swiper instance is also kept in a ref,
 * through which effects pause or resume auto-play with visibility and stop it when the album is
 * removed.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper/types";
import { carouselTurning } from "../../../ui/carousel-turning";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/theme/r";
import { ossUrl } from "../../utils/extensions/oss-url";
import { SwipeBannerListCardViewModel } from "./swipe-banner-list-card-view-model";
import { BANNER_DOT_ANIMATION_MS } from "./swipe-banner-list-card-widget";

export const ALBUM_AUTOPLAY_MS = 4000;
/**
 * Length of the slide movement itself, in milliseconds, as opposed to the auto-play interval
 * above.
 */
export const ALBUM_SPEED_MS = 800;
/**
 * Used by each page and by the carousel around them, so a page at rest lines up with the outer
 * corners.
 */
const CORNER = 20;

/** One album page: the photo covering the page, shaded from black at the bottom to clear at the middle. */
export function AlbumCardWidget({ url, height }: { readonly url: string; readonly height: number }) {
  return (
    <div style={{ position: "relative", height, borderRadius: CORNER, overflow: "hidden" }}>
      <CustomNetworkImage
        url={ossUrl(url, { width: 1200 })}
        width="100%"
        height={height}
        fit="cover"
        placeholder={() => <div style={{ height }} />}
        errorWidget={() => <div style={{ height, background: R.colorPalette.foreground.toCss() }} />}
      />
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to top, rgba(0, 0, 0, 0.9), rgba(0, 0, 0, 0) 50%)",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}

/**
 * Has to be an observer: the album widget around it is not one and does not render again on a page
 * change, so without this the highlighted dot would stay where it was.
 */
const AlbumDots = observer(function AlbumDots({
  count,
  model,
}: {
  readonly count: number;
  readonly model: SwipeBannerListCardViewModel;
}) {
  const white = R.colorPalette.white;
  return (
    <div
      data-testid="album-dots"
      style={{
        position: "absolute",
        bottom: 10,
        left: 0,
        right: 0,
        zIndex: 2,
        display: "flex",
        justifyContent: "center",
        gap: 8,
        pointerEvents: "none",
      }}
    >
      {Array.from({ length: count }, (_, index) => {
        // Both sides count from 0: with three photos and a current index of 1, the middle dot is
        // solid and the others are at 30 %.
        const active = index === model.currentIndex;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={index}
            data-active={active}
            style={{
              width: NumExtension.fit(6),
              height: NumExtension.fit(6),
              borderRadius: 4,
              background: (active ? white : white.withOpacityCompat(0.3)).toCss(),
              transition: `background-color ${BANNER_DOT_ANIMATION_MS}ms ease-in-out`,
            }}
          />
        );
      })}
    </div>
  );
});

export interface AlbumListCardWidgetProps {
  readonly urls: readonly string[];
  readonly height: number;
  /**
   * Gets the zero-based page index, after the view model has been updated.
   */
  readonly onPageChanged?: (index: number) => void;
}

/**
 * A user's photo album: pages the finger drags, auto-play that pauses on touch and on manual
 * turns, resumed while any part is on screen and paused when none is.
 */
export function AlbumListCardWidget({ urls, height, onPageChanged }: AlbumListCardWidgetProps) {
  // Created in the state initializer so that one model lasts as long as the widget. A new one per
  // render would lose the current page and the attached swiper, and would change the key, which
  // counts up with every model.
  const [model] = useState(() => new SwipeBannerListCardViewModel());
  // A ref and not state, because nothing drawn depends on the instance and storing it should not
  // cause a render.
  const swiper = useRef<SwiperInstance | null>(null);
  // Threshold 0 reports the album as in view as soon as any part of it shows.
  const { ref, inView } = useInView({ threshold: 0 });
  useEffect(() => {
    const autoplay = swiper.current?.autoplay;
    // Covers a Swiper that has not handed over its instance yet.
    if (!autoplay) return;
    // Pausing instead of stopping lets auto-play carry on once the album scrolls back into view.
    if (inView) autoplay.resume();
    else autoplay.pause();
  }, [inView]);
  // The effect does nothing but return its cleanup, and the empty dependency list ties that
  // cleanup to unmounting, so no timer goes on turning pages of a removed album.
  useEffect(
    () => () => {
      swiper.current?.autoplay?.stop();
    },
    [],
  );
  return (
    <div
      ref={ref}
      data-testid="album-list-card"
      data-key={model.key}
      style={{ position: "relative", width: "100%", height }}
    >
      <Swiper
        style={{ width: "100%", height: "100%", borderRadius: CORNER }}
        modules={[Autoplay]}
        slidesPerView={1}
        initialSlide={0}
        loop={false}
        speed={ALBUM_SPEED_MS}
        autoplay={carouselTurning(ALBUM_AUTOPLAY_MS, {
          disableOnInteraction: true,
          pauseOnMouseEnter: false,
        })}
        onSwiper={(instance) => {
          // The same instance goes to two places: the ref for controlling auto-play, the model for
          // moving to a page.
          swiper.current = instance;
          model.attach(instance);
        }}
        onSlideChange={(instance) => {
          // With looping off, the active index is the photo's position in `urls`, so it can be
          // compared with the dots directly.
          model.setCurrentIndex(instance.activeIndex);
          onPageChanged?.(instance.activeIndex);
        }}
      >
        {urls.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may appear twice
          <SwiperSlide key={`${index}:${url}`}>
            <AlbumCardWidget url={url} height={height} />
          </SwiperSlide>
        ))}
      </Swiper>
      <AlbumDots count={urls.length} model={model} />
    </div>
  );
}
