/*
 * Shows banners in a swiper with a row of dots, and ties the swiper to the model in both
 * directions. The visibility detector reports a fraction to the model, which starts or stops the
 * swiper through the `carousel` handle registered in `onSwiper`. Slide changes flow back into
 * `currentIndex`, which the observing dots read. The swiper starts with auto play on, matching the
 * model's initial `autoPlaying`.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { VisibilityDetector } from "../../../../platform/visibility/index";
import { webVisibilityDetector } from "../../../../platform/visibility/web";
import { carouselTurning } from "../../../../ui/carousel-turning";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { CardWidget } from "../../../components/basic/card-widget";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import { R } from "../../../global/theme/r";
import type { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import {
  BANNER_ASPECT,
  BANNER_AUTOPLAY_MS,
  BANNER_TRANSITION_MS,
  type BannerListCardViewModel,
} from "./banner-card";
import { BannerCardView } from "./banner-card-view";

const px = NumExtension.fit;
/**
 * Shared by the dot's background and ring, so both finish changing together.
 */
export const BANNER_DOT_MS = 300;
/** The standard fast-out-slow-in curve of page changes. */
const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";

/**
 * An observer of its own, since it reads the observable `currentIndex` to pick the active dot. The
 * dots are drawn from `count`, so no banners means no dots.
 */
const Dots = observer(function Dots({ count, model }: { count: number; model: BannerListCardViewModel }) {
  const dark = AppThemeData.instance.isDark;
  const white = R.colorPalette.white;
  const black = R.colorPalette.black;
  // Dark theme draws in white and light theme in black; in both, the active dot is the more opaque
  // one, 0.6 against 0.15 or 0.4 against 0.1.
  const active = dark ? white.withOpacityCompat(0.6) : black.withOpacityCompat(0.4);
  const idle = dark ? white.withOpacityCompat(0.15) : black.withOpacityCompat(0.1);
  const size = px(8);
  return (
    <div data-testid="banner-list-dots" style={{ display: "flex", justifyContent: "center", gap: px(4) }}>
      {Array.from({ length: count }, (_, index) => {
        const on = index === model.currentIndex;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
            key={index}
            data-active={on ? "true" : "false"}
            style={{
              width: size,
              height: size,
              borderRadius: 8,
              background: (on ? active : idle).toCss(),
              boxShadow: `inset 0 0 0 ${on ? 1.5 : 1}px ${(on ? active : idle).toCss()}`,
              transition: `background-color ${BANNER_DOT_MS}ms ease-in-out, box-shadow ${BANNER_DOT_MS}ms ease-in-out`,
            }}
          />
        );
      })}
    </div>
  );
});

export interface BannerListCardViewProps {
  /**
   * Passed in and never disposed here; whoever created it must end it.
   */
  readonly model: BannerListCardViewModel;
  readonly banners: readonly BannerModelV2[];
  /** A bottom card margin (the insignia page); the feed has none. */
  readonly bottomMargin?: boolean;
  /** Tells how much of the carousel is on screen; the viewport's by default. */
  readonly visibility?: VisibilityDetector;
}

/**
 * The banner carousel: endless, one banner a page, paging by itself every 4 s while any part of it
 * is on screen, with a dot per banner below. Its model is its owner's (`useOwnedController`), which
 * ends it: the development build's second mount must find it still working.
 */
export const BannerListCardView = observer(function BannerListCardView({
  model,
  banners,
  bottomMargin = false,
  visibility = webVisibilityDetector,
}: BannerListCardViewProps) {
  const carousel = useRef<HTMLDivElement | null>(null);
  // Returning the result of `observe` makes it the effect's cleanup, so a changed model or
  // detector ends the old observation before a new one begins. Only the observation is undone:
  // calling the model's `dispose` here would clear `carousel` during StrictMode's trial unmount.
  useEffect(() => {
    const element = carousel.current;
    if (!element) return;
    return visibility.observe(element, (fraction) => model.onVisibility(fraction));
  }, [model, visibility]);

  const width = screenWidthOf();
  const horMargin = CardWidget.horMargin;
  // The box spans the full screen width while the picture inside is narrower by two margins, so
  // the ratio is widened to give the box the picture's height. With a width of 375 and margins of
  // 14 it is 375 / 347 * 2.92, about 3.16, and 375 / 3.16 is again about 118.8. This fits
  // `bannerImageSize` only while `horMargin` equals the margin used there.
  const aspect = (width / (width - 2 * horMargin)) * BANNER_ASPECT;
  // A lone banner does not loop. With looping on, the model is given `realIndex`, which counts
  // banners and wraps from the last to 0, so it stays a valid dot index.
  return (
    <div
      data-testid="banner-list-card"
      style={{ margin: `${CardWidget.verMargin}px 0 ${bottomMargin ? CardWidget.verMargin : 0}px 0` }}
    >
      <div
        ref={carousel}
        data-testid="banner-carousel"
        data-visibility-key={model.visibilityKey}
        data-autoplaying={model.autoPlaying ? "true" : "false"}
        data-index={model.currentIndex}
        style={{ width: "100%", aspectRatio: `${aspect}` }}
      >
        <Swiper
          modules={[Autoplay]}
          style={{
            width: "100%",
            height: "100%",
            ["--swiper-wrapper-transition-timing-function" as string]: FAST_OUT_SLOW_IN,
          }}
          slidesPerView={1}
          initialSlide={0}
          loop={banners.length > 1}
          speed={BANNER_TRANSITION_MS}
          autoplay={carouselTurning(BANNER_AUTOPLAY_MS, { disableOnInteraction: false })}
          onSwiper={(swiper) => {
            // The model knows the swiper only through these two calls. Until this runs its
            // `carousel` is undefined, and `pause` or `resume` then changes `autoPlaying` alone.
            model.carousel = {
              start: () => swiper.autoplay?.start(),
              stop: () => swiper.autoplay?.stop(),
            };
          }}
          onSlideChange={(swiper) => model.setCurrentIndex(swiper.realIndex)}
        >
          {banners.map((banner) => (
            <SwiperSlide key={String(banner.id)}>
              <BannerCardView banner={banner} compact />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <div style={{ height: px(10) }} />
      <Dots count={banners.length} model={model} />
    </div>
  );
});
