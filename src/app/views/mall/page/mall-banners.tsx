/*
 * Fills the mall header with the banners of the selected tab, under a shading that follows how far
 * the header is folded. The list is chosen anew on each render: none draws nothing, one is a still
 * picture, and more go into a looping carousel. Taps from either form take the same path to
 * handleBannerTap, along with the controller and the route showing. The carousel keeps its own
 * page state, fed by Swiper, and its dots steer Swiper through a ref.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper/types";
import { carouselTurning } from "../../../../ui/carousel-turning";
import "swiper/css";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../../utils/num-extension";
import { Trans } from "../../../global/assets/trans";
import { AppThemeData } from "../../../global/theme/app-theme-data";
import type { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import type { MallController } from "../mall-controller";
import { handleBannerTap } from "./mall-banner-links";

/**
 * The wait between turns; PAGE_CHANGE_MS is the length of the slide movement itself.
 */
const AUTOPLAY_MS = 4000;
const PAGE_CHANGE_MS = 800;

/** The banners shown: the selected sub-tab's when it has any, else the primary tab's. */
export function currentBanners(controller: MallController): BannerModelV2[] {
  const manager = controller.tabManager;
  const tab = manager.currentTab;
  // No tab is selected, for instance before there are any, so there is nothing to look banners up
  // by.
  if (!tab) return [];
  // A fresh list, so that the pushes below leave the lists held in bannersMap unchanged.
  const banners: BannerModelV2[] = [];
  if (tab.childTabs.length > 0) {
    // The sub-tab is asked for only when the tab has children. If it is undefined, the primary
    // tab's banners are used.
    const sub = safeSubTab(controller);
    if (sub) banners.push(...(manager.bannersMap.get(sub.id) ?? []));
  }
  // Also reached when the sub-tab has an entry that is empty. The two lists are never mixed: a
  // sub-tab with one banner hides three of its primary tab.
  if (banners.length === 0) banners.push(...(manager.bannersMap.get(tab.id) ?? []));
  return banners;
}

/**
 * The getter may throw, and this runs while rendering, where an exception would take the header
 * down. A failure counts as no sub-tab.
 */
function safeSubTab(controller: MallController) {
  try {
    return controller.currentSubTabModel;
  } catch {
    return undefined;
  }
}

interface BannerImageProps {
  readonly banner: BannerModelV2;
  /**
   * Given in pixels and passed to both button and image, so the picture fills the whole tap area.
   */
  readonly height: number;
  /** From 1, for its spoken name. */
  readonly number: number;
  readonly onTap: () => void;
}

function BannerImage({ banner, height, number, onTap }: BannerImageProps) {
  return (
    <button
      type="button"
      className="mall-banner"
      aria-label={`${Trans.instance.app.mall_banner} ${number}`}
      data-testid={`mall-banner-${banner.id}`}
      onClick={onTap}
      style={{ height }}
    >
      <CustomNetworkImage url={banner.image} width="100%" height={height} fit="cover" alt="" />
    </button>
  );
}

export interface MallBannerCarouselProps {
  readonly banners: readonly BannerModelV2[];
  readonly height: number;
  readonly onTap: (banner: BannerModelV2) => void;
}

/** Two or more banners: an endless carousel turning every 4 s, with dots. */
export function MallBannerCarousel({ banners, height, onTap }: MallBannerCarouselProps) {
  // Index into banners of the slide showing. It starts at 0 to match initialSlide and afterwards
  // follows realIndex, which does not shift with the loop's rearranged slides, so it can be
  // compared directly with a dot's index.
  const [page, setPage] = useState(0);
  // The instance arrives through onSwiper. A ref is enough, since only the dots' clicks and the
  // cleanup use it and neither needs a redraw.
  const swiper = useRef<SwiperInstance | null>(null);
  useEffect(
    () => () => {
      // Runs at unmount only and reads the ref then, when it holds the instance Swiper handed
      // over. The optional calls cover an unmount before that.
      swiper.current?.autoplay?.stop();
    },
    [],
  );
  // Dots are white on the dark theme and black on the light one; the active dot differs from the
  // others by opacity alone.
  const dark = AppThemeData.instance.isDark;
  const active = dark ? "rgba(255, 255, 255, 0.6)" : "rgba(0, 0, 0, 0.4)";
  const idle = dark ? "rgba(255, 255, 255, 0.15)" : "rgba(0, 0, 0, 0.1)";
  // MallBanners sends a single banner elsewhere, but this component is exported, so it also copes
  // with one by dropping the loop and the dots.
  const endless = banners.length >= 2;
  return (
    <div data-testid="mall-banner-carousel" style={{ position: "relative", width: "100%", height }}>
      <Swiper
        style={{ width: "100%", height: "100%" }}
        modules={[Autoplay]}
        slidesPerView={1}
        initialSlide={0}
        loop={endless}
        speed={PAGE_CHANGE_MS}
        autoplay={carouselTurning(AUTOPLAY_MS, { disableOnInteraction: true, pauseOnMouseEnter: true })}
        onSwiper={(instance) => {
          // Kept for slideToLoop, which takes an index into banners even while the loop is on.
          swiper.current = instance;
        }}
        onSlideChange={(instance) => setPage(instance.realIndex)}
      >
        {banners.map((banner, index) => (
          <SwiperSlide key={banner.id}>
            <BannerImage banner={banner} height={height} number={index + 1} onTap={() => onTap(banner)} />
          </SwiperSlide>
        ))}
      </Swiper>
      {endless ? (
        <div
          data-testid="mall-banner-dots"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: NumExtension.fit(12),
            display: "flex",
            justifyContent: "center",
            gap: 8,
            zIndex: 2,
          }}
        >
          {banners.map((banner, index) => (
            <button
              key={banner.id}
              type="button"
              aria-label={`${Trans.instance.app.mall_banner_show} ${index + 1}`}
              data-active={index === page ? "true" : "false"}
              onClick={() => swiper.current?.slideToLoop(index)}
              style={{
                width: NumExtension.fit(8),
                height: NumExtension.fit(8),
                borderRadius: NumExtension.fit(4),
                padding: 0,
                border: "none",
                background: index === page ? active : idle,
                transition: "background-color 300ms ease-in-out",
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The header's shading: a dark top for the title bar, a middle that darkens as the header folds. */
export function BannerGradientOverlay({ collapseRatio }: { readonly collapseRatio: number }) {
  // Clamped because the ratio is used directly as the opacity of the middle layer: -0.2 becomes 0
  // and 1.3 becomes 1. The top and bottom layers do not depend on it. The whole overlay ignores
  // pointer events, so taps reach the banners beneath, and its zIndex of 1 keeps it under the dots
  // at 2.
  const opacity = Math.min(Math.max(collapseRatio, 0), 1);
  return (
    <div aria-hidden="true" style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 1 }}>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: 120,
          background: "linear-gradient(to bottom, rgba(0,0,0,0.99), rgba(0,0,0,0))",
        }}
      />
      <div
        data-testid="mall-banner-dim"
        data-ratio={opacity.toFixed(2)}
        style={{
          position: "absolute",
          inset: 0,
          opacity,
          transition: "opacity 100ms",
          background: "linear-gradient(to bottom, rgba(0,0,0,0) 0%, rgba(0,0,0,0.5) 50%, rgba(0,0,0,0) 100%)",
        }}
      />
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          right: 0,
          height: 50,
          background: "linear-gradient(to top, rgba(0,0,0,0.3) 0%, rgba(0,0,0,0) 89.08%)",
        }}
      />
    </div>
  );
}

export interface MallBannersProps {
  readonly controller: MallController;
  readonly height: number;
  /**
   * The route showing now. A banner link leading to this same route can switch tabs in place
   * instead of opening the route again.
   */
  readonly routeName: string;
}

/** The banners of the header: one still picture, or the carousel. */
export const MallBanners = observer(function MallBanners({
  controller,
  height,
  routeName,
}: MallBannersProps) {
  // Read during render on purpose: observer tracks the observables touched here, so a change of
  // tab or of its banners can redraw the header.
  const banners = currentBanners(controller);
  if (banners.length === 0) return null;
  // The click does not wait for the promise. A failing banner action is logged inside
  // handleBannerTap, which then goes on to the banner's link.
  const onTap = (banner: BannerModelV2) => void handleBannerTap(controller, banner, routeName);
  const first = banners[0];
  return (
    <div data-testid="mall-banners" style={{ position: "relative", width: "100%", height }}>
      {banners.length === 1 && first ? (
        <BannerImage banner={first} height={height} number={1} onTap={() => onTap(first)} />
      ) : (
        <MallBannerCarousel banners={banners} height={height} onTap={onTap} />
      )}
      <BannerGradientOverlay collapseRatio={controller.tabManager.flexibleSpaceCollapseRatio} />
    </div>
  );
});
