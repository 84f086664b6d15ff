/*
 * Shows a mode's guide as a fixed media area above two swipeable text pages, followed by page dots
 * and one button. The page number is the shared state: the swiper reports each slide change, and
 * the dots, the button text and the button's action all follow from it. On the first page the
 * button moves the swiper forward; on the second it calls the start callback. The texts are built
 * anew on each render from the mode, title and subtitle.
 */
import "swiper/css";
import { useRef, useState } from "react";
import type { Swiper as SwiperInstance } from "swiper";
import { Swiper, SwiperSlide } from "swiper/react";
import { AnalysisLabel } from "../../../base/analysis-label";
import { R } from "../../global/localization/r";
import type { PlayMode } from "../../skin/play-mode";
import type { GuideItemData, GuidePageData, GuideSectionData } from "./play-center-guide-copy";
import { buildGuidePages, guideModeCopy } from "./play-center-guide-copy";
import { PlayCenterModeImage } from "./play-center-mode-image";
import { PlayCenterModeVideo } from "./play-center-mode-video";
import { ACCENT, ACCENT_FILL } from "./play-center-sheet-style";

/**
 * Used both for swipes and for the button's slide, so the two move at the same pace.
 */
export const GUIDE_PAGE_SPEED_MS = 200;
/**
 * Given to the video and the image alike, so the text area below keeps its size whichever of them
 * a mode has.
 */
const MEDIA_HEIGHT = 240;

export interface PlayCenterGuideViewProps {
  readonly mode: PlayMode;
  readonly title: string;
  readonly subtitle: string;
  readonly onStart: () => void;
  readonly image: string;
  readonly images: readonly string[];
  readonly imageTick: number;
  /**
   * An empty string means the mode has no video, and the image props are used instead.
   */
  readonly video: string;
}

/**
 * Sub-items are keyed by their text, so two equal lines under one item would clash. With no
 * sub-items the inner list is left out entirely.
 */
function GuideItem({ item }: { item: GuideItemData }) {
  return (
    <li data-testid="play-center-guide-item" style={{ marginBottom: 8 }}>
      <span>{item.text}</span>
      {item.subItems.length > 0 ? (
        <ul
          data-testid="play-center-guide-subitems"
          style={{ paddingLeft: 18, marginTop: 6, listStyle: "circle" }}
        >
          {item.subItems.map((text) => (
            <li key={text} data-testid="play-center-guide-subitem" style={{ marginBottom: 4 }}>
              {text}
            </li>
          ))}
        </ul>
      ) : null}
    </li>
  );
}

/**
 * A missing or empty title draws no heading at all, which is how the cautions appear as a bare
 * list below their page title.
 */
function GuideSection({ section }: { section: GuideSectionData }) {
  return (
    <section data-testid="play-center-guide-section" style={{ marginBottom: 14 }}>
      {section.title ? (
        <div style={{ fontWeight: 700, fontSize: 14, color: ACCENT, marginBottom: 6 }}>{section.title}</div>
      ) : null}
      <ul style={{ paddingLeft: 18, margin: 0, fontSize: 13, lineHeight: 1.45, opacity: 0.9 }}>
        {section.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a section's items keep their places
          <GuideItem key={index} item={item} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The title stays in place while the sections scroll beneath it, so a long guide does not push its
 * heading out of view.
 */
function GuidePage({ page, index }: { page: GuidePageData; index: number }) {
  return (
    <div
      data-testid={`play-center-guide-page-${index}`}
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div
        data-testid="play-center-guide-page-title"
        style={{ textAlign: "center", fontSize: 20, fontWeight: 800, margin: "8px 0 14px" }}
      >
        {page.title}
      </div>
      <div style={{ flex: 1, overflowY: "auto", padding: "0 22px" }}>
        {page.sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the page's sections keep their places
          <GuideSection key={i} section={section} />
        ))}
      </div>
    </div>
  );
}

function GuideIndicator({ currentPage, count }: { currentPage: number; count: number }) {
  // A single page needs no position marker, so the row and its margins disappear.
  if (count <= 1) return null;
  return (
    <div
      data-testid="play-center-guide-dots"
      style={{ display: "flex", justifyContent: "center", gap: 6, margin: "10px 0" }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          key={i}
          data-active={i === currentPage ? "true" : "false"}
          style={{
            width: 6,
            height: 6,
            borderRadius: 3,
            background: i === currentPage ? "#fff" : "rgba(255,255,255,0.3)",
          }}
        />
      ))}
    </div>
  );
}

/** The mode's two-page guide: its media, the explanation, the cautions, then START. */
export function PlayCenterGuideView(props: PlayCenterGuideViewProps) {
  const { mode, title, subtitle, onStart, image, images, imageTick, video } = props;
  const [currentPage, setCurrentPage] = useState(0);
  // Kept in a ref because it is needed just in the click handler; storing it should not cause
  // another render.
  const swiper = useRef<SwiperInstance | undefined>(undefined);
  // The swiper below gets one slide per entry. There are two, with indexes 0 and 1, which is what
  // the button logic relies on.
  const pages = buildGuidePages(guideModeCopy(mode, title, subtitle));
  const t = R.current;
  const onButton = () => {
    // Page 0 means "go on" rather than "start", so the handler returns before it can reach the
    // start callback.
    if (currentPage === 0) {
      const instance = swiper.current;
      // The page state is not set here: the slide fires the change callback, which updates it, so
      // a tap and a swipe take the same path. Without a live swiper nothing would fire that
      // callback, so the other branch sets page 1 directly.
      if (instance && !instance.destroyed) instance.slideNext(GUIDE_PAGE_SPEED_MS);
      else setCurrentPage(1);
      return;
    }
    onStart();
  };
  // Media, dots and button keep their own heights and the swiper takes what is left. The zero
  // minimum height lets that part shrink below its content, so long text scrolls inside its page
  // and the button stays visible.
  return (
    <div
      data-testid="play-center-guide"
      data-page={currentPage}
      style={{ height: "100%", display: "flex", flexDirection: "column", color: "#fff" }}
    >
      <div style={{ flexShrink: 0 }}>
        {video !== "" ? (
          <PlayCenterModeVideo video={video} height={MEDIA_HEIGHT} fit="contain" />
        ) : (
          <PlayCenterModeImage
            image={image}
            imageTick={imageTick}
            images={images}
            height={MEDIA_HEIGHT}
            fit="contain"
          />
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Swiper
          style={{ height: "100%" }}
          loop={true}
          speed={GUIDE_PAGE_SPEED_MS}
          slidesPerView={1}
          onSwiper={(instance) => {
            // Runs when the swiper is created; until then the ref is undefined and the button uses
            // its fallback. Looping is on, so the change handler reads realIndex, the position
            // among the original pages, instead of the internal slide position. Swiping on from
            // page 2 therefore reports 0 again and the button returns to its "next" text.
            swiper.current = instance;
          }}
          onSlideChange={(instance) => setCurrentPage(instance.realIndex)}
        >
          {pages.map((page, index) => (
            <SwiperSlide key={page.title + String(index)}>
              <GuidePage page={page} index={index} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
      <GuideIndicator currentPage={currentPage} count={pages.length} />
      <div style={{ padding: "4px 24px calc(20px + env(safe-area-inset-bottom, 0px))" }}>
        <AnalysisLabel label="play_center_guide_start">
          <button
            type="button"
            data-testid="play-center-guide-button"
            onClick={onButton}
            style={{
              width: "100%",
              height: 48,
              borderRadius: 24,
              border: "none",
              background: ACCENT_FILL,
              color: "#fff",
              fontSize: 16,
              fontWeight: 800,
              letterSpacing: 1,
            }}
          >
            {currentPage === 0 ? t.play_center_guide_next : t.play_center_guide_start}
          </button>
        </AnalysisLabel>
      </div>
    </div>
  );
}
