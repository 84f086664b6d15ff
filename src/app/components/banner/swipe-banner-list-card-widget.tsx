/*
 * Shows a banner carousel that is turned by code and not by touch. The view model links both
 * directions: it holds the swiper as its controller, so a caller who passes in a model can move
 * the carousel with `goTo`, and the swiper's slide-change callback writes the new index back,
 * which moves the dots and notifies the caller. When the widget goes away the controller is
 * detached, and `goTo` answers false again.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { BoxFit } from "../../../ui/resource/resource-data";
import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/theme/r";
import { SwipeBannerCardWidget } from "./swipe-banner-card-widget";
import { SwipeBannerListCardViewModel } from "./swipe-banner-list-card-view-model";

/**
 * Fade time of a dot in milliseconds; the album's dots use it too, so a change here shows in both
 * carousels.
 */
export const BANNER_DOT_ANIMATION_MS = 300;

export interface SwipeBannerListCardWidgetProps {
  readonly urls: readonly string[];
  /** 16:9 of the width when absent. */
  readonly height?: number;
  /**
   * Gets the zero-based index of the page now shown.
   */
  readonly onPageChanged?: (index: number) => void;
  /** Made by the widget when not given. */
  readonly viewModel?: SwipeBannerListCardViewModel;
  /** How each picture fills its page; "cover" when absent. */
  readonly fit?: BoxFit;
}

/** Page dots of the carousel: `fit` 6 wide, 8 apart, the inactive ones white at 30 %. */
export const BannerDots = observer(function BannerDots({
  count,
  viewModel,
}: {
  readonly count: number;
  readonly viewModel: SwipeBannerListCardViewModel;
}) {
  const white = R.colorPalette.white;
  // Worked out once per render, so that width and height match and the dots stay round.
  const size = NumExtension.fit(6);
  return (
    <div
      data-testid="banner-dots"
      style={{
        position: "absolute",
        top: NumExtension.fit(22),
        right: NumExtension.fit(80),
        zIndex: 2,
        display: "flex",
        flexDirection: "row",
        gap: 8,
        pointerEvents: "none",
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={index}
          data-active={index === viewModel.currentIndex}
          style={{
            width: size,
            height: size,
            borderRadius: NumExtension.fit(4),
            background: (index === viewModel.currentIndex ? white : white.withOpacityCompat(0.3)).toCss(),
            transition: `background-color ${BANNER_DOT_ANIMATION_MS}ms ease-in-out`,
          }}
        />
      ))}
    </div>
  );
});

/** The banner carousel: one page per URL, no wrap-around, no auto paging, no finger swiping. */
export const SwipeBannerListCardWidget = observer(function SwipeBannerListCardWidget({
  urls,
  height,
  onPageChanged,
  viewModel,
  fit,
}: SwipeBannerListCardWidgetProps) {
  // The initializer runs on the first render only, so a model the widget makes itself survives
  // later renders. The line below still prefers the current prop over this stored one.
  const [own] = useState(() => viewModel ?? new SwipeBannerListCardViewModel());
  const model = viewModel ?? own;
  // The cleanup takes the swiper away from the model, so a caller who keeps the model after
  // unmounting gets false from `goTo` and does not drive a removed carousel.
  useEffect(() => () => model.attach(undefined), [model]);
  // Without a height the box derives it from its width, for example 320 wide gives 180 high, and
  // each picture then fills 100 % of that.
  return (
    <div
      data-testid="swipe-banner"
      data-key={model.key}
      style={{
        position: "relative",
        width: "100%",
        height: height,
        aspectRatio: height === undefined ? "16 / 9" : undefined,
      }}
    >
      <Swiper
        style={{ width: "100%", height: "100%" }}
        slidesPerView={1}
        initialSlide={0}
        loop={false}
        allowTouchMove={false}
        onSwiper={(swiper) => model.attach(swiper)}
        onSlideChange={(swiper) => {
          // Set before the caller is told, so a callback that reads the model already sees the new
          // page. After `goTo(2)`, for example, the index becomes 2 and the third dot turns solid.
          model.setCurrentIndex(swiper.activeIndex);
          onPageChanged?.(swiper.activeIndex);
        }}
      >
        {urls.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
          <SwiperSlide key={`${index}:${url}`}>
            <SwipeBannerCardWidget imageUrl={url} height={height} fit={fit} />
          </SwiperSlide>
        ))}
      </Swiper>
      <BannerDots count={urls.length} viewModel={model} />
    </div>
  );
});
