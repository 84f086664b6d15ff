/*
 * Shows trending tags as a looping carousel with a head above and dots below. HotTopicListCardView
 * creates the view model from the tags; the model's pages feed Card, which adds Carousel and Dots
 * once there are pages. Control runs both ways: Carousel reports visibility and slide changes to
 * the model, and the model gets a start and stop handle for the autoplay. Slides may repeat pages,
 * so each slide carries its page index, and currentIndex refers to pages, not slides.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { Autoplay } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { VisibilityDetector } from "../../../../platform/visibility/index";
import { webVisibilityDetector } from "../../../../platform/visibility/web";
import { useNavigator } from "../../../../runtime/route-context";
import { assetUrl } from "../../../../ui/asset-url";
import { ELLIPSIS } from "../../../../ui/ellipsis";
import { NumExtension, screenWidthOf } from "../../../../utils/num-extension";
import { CardWidget } from "../../../components/basic/card-widget";
import { Trans } from "../../../global/assets/trans";
import { COMMUNITY_ROUTE_NAMES } from "../../../global/route/community-route-names";
import { R } from "../../../global/theme/r";
import { textStyleCss } from "../../../global/theme/text-style";
import type { TopicTagModel } from "../../../repositories/models/topic/topic-tag-model";
import { BaseView } from "../../base/base-view";
import { HotTopicCardView } from "./hot-topic-card-view";
import {
  HOT_TOPIC_AUTOPLAY_MS,
  HOT_TOPIC_TRANSITION_MS,
  HotTopicListCardViewModel,
} from "./hot-topic-list-card-view-model";

const px = NumExtension.fit;
/**
 * Used by the dots and by the slides' opacity, so both fade in step when the page changes.
 */
export const HOT_TOPIC_FADE_MS = 300;
const ARROW = "assets/images/topic/icon_topic_arrow_next.png";
/** The endless carousel needs a few slides to wrap; fewer pages are shown again in turn. */
const MIN_LOOP_SLIDES = 4;
/** A carousel of this one page would only slide the same chips in again. */
const turns = (pages: readonly unknown[]) => pages.length > 1;

/** Width over height of the carousel: 2.3 screen widths over the width inside the card margins. */
export function hotTopicCarouselRatio(screenWidth: number): number {
  // Used as a CSS aspect ratio, where a larger result means a flatter box. With a width of 375 and
  // a margin of 20 it would be 862.5 / 335, about 2.57, which makes a box 335 wide about 130 high.
  return (2.3 * screenWidth) / (screenWidth - 2 * CardWidget.horMargin);
}

/** The pages in slide order, repeated until the carousel can wrap around; a single page once. */
export function loopSlides<T>(pages: readonly T[]): { page: T; index: number }[] {
  // Has to come before the single-page case, which would otherwise return one slide with an
  // undefined page.
  if (pages.length === 0) return [];
  if (!turns(pages)) return [{ page: pages[0] as T, index: 0 }];
  const slides: { page: T; index: number }[] = [];
  // Adds whole rounds, so the last slide is always the last page and wrapping leads back to page
  // 0. Two pages become 0, 1, 0, 1; three become 0, 1, 2, 0, 1, 2; four or more are listed once.
  while (slides.length < MIN_LOOP_SLIDES) {
    for (const [index, page] of pages.entries()) slides.push({ page, index });
  }
  return slides;
}

const Head = function Head() {
  // The label takes the width left by the 100-wide link and the arrow, and may shrink below its
  // text length, so a long translation is cut instead of pushing the link out.
  const navigator = useNavigator();
  const t = Trans.instance.app;
  const muted = R.colorPalette.foreground.withOpacityCompat(0.6).toCss();
  return (
    <div data-testid="hot-topic-head" style={{ height: 30, display: "flex", alignItems: "center" }}>
      <span
        style={{
          ...textStyleCss(R.theme.textTheme.bodySmall),
          color: muted,
          flex: 1,
          minWidth: 0,
          ...ELLIPSIS,
        }}
      >
        {t.topic_all_participated}
      </span>
      <button
        type="button"
        data-testid="hot-topic-more"
        className="base-tap"
        onClick={() => void navigator.toNamed(COMMUNITY_ROUTE_NAMES.topicList)}
        style={{
          ...textStyleCss(R.theme.textTheme.labelLarge),
          color: muted,
          width: 100,
          height: 30,
          padding: 0,
          border: 0,
          background: "transparent",
          textAlign: "right",
          whiteSpace: "nowrap",
          flex: "none",
        }}
      >
        {t.topic_more}
      </button>
      <img
        data-testid="hot-topic-arrow"
        alt=""
        src={assetUrl(ARROW)}
        style={{ width: 10, height: 10, flex: "none", pointerEvents: "none" }}
      />
    </div>
  );
};

const Dots = observer(function Dots({ vm }: { readonly vm: HotTopicListCardViewModel }) {
  // Dots are drawn from the pages, not from the looped slides: two pages spread over four slides
  // still give two dots. The observer wrapper renders them again when observable values read here
  // change.
  const foreground = R.colorPalette.foreground;
  return (
    <div data-testid="hot-topic-dots" style={{ display: "flex", justifyContent: "center", gap: 8 }}>
      {vm.tagPages.map((_, index) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={index}
          data-testid="hot-topic-dot"
          data-active={index === vm.currentIndex ? "true" : "false"}
          style={{
            width: 6,
            height: 6,
            borderRadius: 3,
            background: foreground.withOpacityCompat(index === vm.currentIndex ? 0.6 : 0.1).toCss(),
            transition: `background-color ${HOT_TOPIC_FADE_MS}ms ease-in-out`,
          }}
        />
      ))}
    </div>
  );
});

const Carousel = observer(function Carousel({
  vm,
  visibility,
}: {
  readonly vm: HotTopicListCardViewModel;
  readonly visibility: VisibilityDetector;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  // The box is in the DOM before the effect runs, so the ref is filled by then. The function
  // returned by observe is passed on as the effect's cleanup, which ends the old watch when the
  // model or the detector changes and on unmount. Without it a replaced model could go on
  // receiving fractions.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    return visibility.observe(element, (fraction) => vm.onVisibility(fraction));
  }, [vm, visibility]);
  // Swiper's realIndex counts positions in this array, so onSlideChange looks up the page index
  // here: with two pages, position 3 maps to page 1. Copies of the current page share that index
  // and are all fully opaque, so wrapping onto a copy shows no dimmed slide.
  const slides = loopSlides(vm.tagPages);
  // Decided from the pages, not the slides. It switches looping, dragging and autoplay together,
  // so a single page stays still.
  const turning = turns(vm.tagPages);
  return (
    <div
      ref={box}
      data-testid="hot-topic-carousel"
      data-visibility-key={vm.visibilityKey}
      data-autoplaying={turning && vm.autoPlaying ? "true" : "false"}
      data-index={vm.currentIndex}
      style={{ width: "100%", aspectRatio: `${hotTopicCarouselRatio(screenWidthOf())}` }}
    >
      {slides.length > 0 ? (
        <Swiper
          modules={[Autoplay]}
          style={{ width: "100%", height: "100%" }}
          // One page at a time: a peeking next page showed as chips cut at the card's edge.
          slidesPerView={1}
          spaceBetween={CardWidget.horMargin}
          centeredSlides={false}
          loop={turning}
          allowTouchMove={turning}
          speed={HOT_TOPIC_TRANSITION_MS}
          autoplay={turning ? { delay: HOT_TOPIC_AUTOPLAY_MS, disableOnInteraction: false } : false}
          onSwiper={(swiper) => {
            // With one page the model gets no handle from here, as there is no autoplay to start
            // or stop.
            if (!turning) return;
            // Gives the model two calls instead of the Swiper itself, so it can halt the turning
            // when the carousel is out of sight or its route is covered. Touches are handled apart
            // from this: they pause the timer while the finger is down and resume it afterwards,
            // and disableOnInteraction is off so that a drag does not end autoplay for good.
            vm.carousel = {
              start: () => swiper.autoplay?.start(),
              stop: () => swiper.autoplay?.stop(),
            };
          }}
          onTouchStart={(swiper) => swiper.autoplay?.pause()}
          onTouchEnd={(swiper) => swiper.autoplay?.resume()}
          onSlideChange={(swiper) => vm.setCurrentIndex(slides[swiper.realIndex]?.index ?? 0)}
        >
          {slides.map((slide, position) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a page repeats to fill the loop
            <SwiperSlide key={position}>
              <div
                data-testid="hot-topic-slide"
                data-page={slide.index}
                style={{
                  opacity: slide.index === vm.currentIndex ? 1 : 0.4,
                  transition: `opacity ${HOT_TOPIC_FADE_MS}ms ease-in-out`,
                }}
              >
                <HotTopicCardView tags={slide.page} />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
});

const Card = observer(function Card({
  vm,
  visibility,
}: {
  readonly vm: HotTopicListCardViewModel;
  readonly visibility: VisibilityDetector;
}) {
  // The pages start empty and are filled in the model's onInit. As long as there are none, the
  // head stands alone, and no carousel is mounted that could begin watching visibility.
  return (
    <div data-testid="hot-topic-list-card" data-pages={vm.tagPages.length} style={{ marginTop: 12 }}>
      <CardWidget.primary
        borderRadius={0}
        margin={{ top: 0, right: 0, bottom: 0, left: 0 }}
        padding={{ top: px(6), right: CardWidget.horMargin, bottom: px(10), left: CardWidget.horMargin }}
      >
        <Head />
        {vm.tagPages.length > 0 ? (
          <>
            <Carousel vm={vm} visibility={visibility} />
            <Dots vm={vm} />
          </>
        ) : null}
      </CardWidget.primary>
    </div>
  );
});

/** The trending tags: a head with the link to all topics, pages of three chips, a dot per page. */
export function HotTopicListCardView({
  tags,
  visibility = webVisibilityDetector,
}: {
  readonly tags: readonly TopicTagModel[];
  /** Tells how much of the carousel is on screen; the viewport's by default. */
  readonly visibility?: VisibilityDetector;
}) {
  // The tags go in through the model's constructor and are split into pages in its onInit; the
  // card reads them back from the model. The detector goes straight to the carousel, so another
  // one can be passed where the viewport is not the right measure.
  return (
    <BaseView
      modelBuilder={() => new HotTopicListCardViewModel(tags)}
      builder={(_context, vm) => <Card vm={vm} visibility={visibility} />}
    />
  );
}
