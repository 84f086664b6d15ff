/*
 * Builds the first-use guide dialog, whose text is measured before anything is drawn so that the
 * carousel can have one fixed height for all its pages. The screen width gives the dialog width,
 * which gives the text heights, which size both the boxes in each slide and the carousel around
 * them. Swiper reports the page on show, and that one piece of state moves the dots. The dialog
 * never hides itself: its buttons call the owner's callbacks, and the owner has to stop rendering
 * it.
 */
import "swiper/css";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { AnalysisLabel } from "../../base/analysis-label";
import { assetUrl } from "../../ui/asset-url";
import { NumExtension, screenWidthOf } from "../../utils/num-extension";
import { R } from "../global/localization/r";
import { PLAY_PACKAGE } from "../widgets/avatar-widget";
import type { MeasuredTextStyle, TextMeasurer } from "../widgets/text-measurer";
import { domTextMeasurer } from "../widgets/text-measurer";
import { PlayGuideEntry } from "./play-guide-entry";

const sized = NumExtension.fit;

export interface SwipeGuideAlertProps {
  /**
   * Decides the page count, images and texts, and also whether the button and tip sit inside the
   * slides (home) or below the carousel (waveform).
   */
  readonly entry: PlayGuideEntry;
  /** The edition's display name, put right before the first home title. */
  readonly appName: string;
  /** Marks the guide as seen; both buttons call it before the dialog closes. */
  readonly onDone: () => void;
  /** Closes the dialog. */
  readonly onClose: () => void;
  /** How the texts are laid out before they are built; the browser's by default. */
  readonly measurer?: TextMeasurer;
}

/**
 * Each list is indexed by page, so it should hold as many images as guideLength gives pages; a
 * page without its own image shows the first one.
 */
const IMAGES: Record<PlayGuideEntry, readonly string[]> = {
  waveform: [`packages/${PLAY_PACKAGE}/assets/guide/images/play_guide_waveform_image.webp`],
  home: [
    `packages/${PLAY_PACKAGE}/assets/guide/images/play_guide_home_image_0.webp`,
    `packages/${PLAY_PACKAGE}/assets/guide/images/play_guide_home_image_1.webp`,
  ],
};
const CLOSE_ICON = `packages/${PLAY_PACKAGE}/assets/common/icons/icon_close.png`;

/**
 * These styles are functions so that sized runs at each measurement and render, not once at module
 * load. The same style must be used for measuring and for drawing, or the text would no longer fit
 * the height reserved for it. When sized(20) is 20, a title line is 20 * 13 / 11, about 23.6 high.
 */
const titleStyle = (): MeasuredTextStyle => ({ fontSize: sized(20), fontWeight: 600, lineHeight: 13 / 11 });
const contentStyle = (): MeasuredTextStyle => ({ fontSize: sized(15), fontWeight: 600, lineHeight: 22 / 15 });
const tipStyle = (): MeasuredTextStyle => ({ fontSize: sized(12), fontWeight: 500, lineHeight: 16 / 12 });
const TITLE_COLOR = "#3D3E3F";
const CONTENT_COLOR = "rgba(23, 23, 23, 0.6)";
/** The guide's coral (#FF6858) darkened until the small tip reads on white (4.8:1). */
const TIP_COLOR = "#D6352A";

/** 340 wide, or the screen less 40 on screens up to 360. */
export function swipeGuideDialogWidth(screenWidth: number): number {
  // The width jumps at the limit: a screen of 360 gives 320, with 20 free on each side, while 361
  // gives 340 and leaves 10.5.
  return screenWidth <= 360 ? screenWidth - 40 : 340;
}

/**
 * The one source of the page count: measuring, the slides and the dots all follow it. A new page
 * also needs its own title, content and image.
 */
export function guideLength(entry: PlayGuideEntry): number {
  return entry === PlayGuideEntry.waveform ? 1 : 2;
}

export function getGuideTitle(entry: PlayGuideEntry, page: number, appName: string): string {
  const texts = R.current;
  if (entry === PlayGuideEntry.waveform) return texts.play_guide_waveform_title;
  // Pages count from 0, and any page other than 1 gets the first title, the only one that carries
  // the app's name.
  return page === 1 ? texts.play_guide_home_title_1 : texts.play_guide_home_title_0(appName);
}

export function getGuideContent(entry: PlayGuideEntry, page: number): string {
  const texts = R.current;
  if (entry === PlayGuideEntry.waveform) return texts.play_guide_waveform_content;
  // Chooses by the same page rule as getGuideTitle, so that a page's title and content stay a
  // pair.
  return page === 1 ? texts.play_guide_home_content_1 : texts.play_guide_home_content_0;
}

/**
 * Heights in CSS pixels. The page height already includes the title and content, and on the home
 * entry the tip too, so they must not be added to it again.
 */
export interface SwipeGuideHeights {
  readonly title: number;
  readonly content: number;
  readonly tip: number;
  readonly page: number;
}

/**
 * The text boxes' heights, laid out before building so that every page is as tall as the
 * tallest: the longest title (at most 3 lines), the tallest content (at most 10) and the tip.
 */
export function swipeGuideHeights(
  entry: PlayGuideEntry,
  appName: string,
  width: number,
  measurer: TextMeasurer,
): SwipeGuideHeights {
  const pages = Array.from({ length: guideLength(entry) }, (_, page) => page);
  const titles = pages.map((page) => getGuideTitle(entry, page, appName));
  // The longest is chosen by character count, and only that title is measured; on a tie the
  // earlier page's title stays.
  const longest = titles.reduce((a, b) => (b.length > a.length ? b : a), "");
  // The 88 is the slide's padding of 22 and the text box's own 22, on both sides: a dialog of 340
  // leaves 252 for text. Changing either padding means changing this number, or lines will wrap
  // differently from the measurement.
  const title = measurer.wrappedHeight(longest, titleStyle(), width - 88, 3);
  // Contents are measured one by one and the greatest height wins, because line breaks inside a
  // text can make a shorter one taller.
  const content = Math.max(
    0,
    ...pages.map((page) =>
      measurer.wrappedHeight(getGuideContent(entry, page), contentStyle(), width - 88, 10),
    ),
  );
  // The tip has just one padding of 22 on each side, hence 44: a dialog of 340 leaves it 296.
  const tip = measurer.wrappedHeight(R.current.play_guide_tip, tipStyle(), width - 44, 10);
  // This sum mirrors the slide's stacked elements from top to bottom, so a spacer changed there
  // must change here too. The image fills width - 44 at a ratio of 296 to 150, so a dialog of 340
  // gives it a height of 150.
  let page = ((width - 44) * 150) / 296 + sized(20) + title + sized(20) + content;
  // Home slides also hold the dots (30), the button (42) and the tip; with unscaled gaps that adds
  // 158 plus the tip. The waveform entry draws its button and tip outside the carousel, so they
  // are left out.
  if (entry === PlayGuideEntry.home) page += sized(20) + 30 + sized(20) + 42 + sized(16) + tip + sized(30);
  return { title, content, tip, page };
}

/**
 * The width of 21 fits exactly two dots of 7 with a gap of 7, and the height of 30 is counted in
 * swipeGuideHeights; more dots would need a wider box.
 */
function GuideIndicator({ length, page }: { length: number; page: number }) {
  return (
    <div
      data-testid="swipe-guide-indicator"
      style={{ width: 21, height: 30, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ display: "flex", gap: 7 }}>
        {Array.from({ length }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={i}
            data-testid="swipe-guide-dot"
            data-current={i === page}
            style={{
              width: 7,
              height: 7,
              borderRadius: "50%",
              flex: "none",
              background: i === page ? "rgba(23, 23, 23, 0.6)" : "rgba(23, 23, 23, 0.1)",
            }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The outer box keeps its height of 42 even when the button is not visible, so the tip below stays
 * at the same place on every page and the measured page height holds.
 */
function StartButton({ label, visible, onPress }: { label: string; visible: boolean; onPress: () => void }) {
  return (
    <div style={{ width: sized(256), height: 42, flex: "none" }}>
      {visible ? (
        <AnalysisLabel label="swipe_guide_start">
          <button
            type="button"
            data-testid="swipe-guide-start"
            onClick={onPress}
            style={{
              width: sized(256),
              height: 42,
              border: "none",
              borderRadius: 40,
              background: "#7ED730",
              color: "#171717",
              fontSize: 15,
              fontWeight: 600,
              lineHeight: 22 / 15,
            }}
          >
            {label}
          </button>
        </AnalysisLabel>
      ) : null}
    </div>
  );
}

/**
 * The measured height is a minimum here, so a tip that turns out taller grows instead of being
 * cut, unlike the title and content boxes, which hide their overflow.
 */
function PlayGuideTip({ height }: { height: number }) {
  const style = tipStyle();
  return (
    <div
      data-testid="swipe-guide-tip"
      style={{
        minHeight: height,
        textAlign: "center",
        color: TIP_COLOR,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        lineHeight: style.lineHeight,
        whiteSpace: "pre-line",
      }}
    >
      {R.current.play_guide_tip}
    </div>
  );
}

/**
 * The dialog that introduces new play features: two pages for the home entry, one for the
 * waveform entry. Both its buttons mark the guide as seen and then close it.
 */
export const SwipeGuideAlert = observer(function SwipeGuideAlert(props: SwipeGuideAlertProps) {
  const { entry, appName, onDone, onClose, measurer = domTextMeasurer } = props;
  // The page on show, starting at 0 and changed only by Swiper's report. It is the real index,
  // which names the same page however far a looping carousel has been swiped.
  const [page, setPage] = useState(0);
  const width = swipeGuideDialogWidth(screenWidthOf());
  // Measured again on each render, so the heights follow the current texts, name and width.
  const heights = swipeGuideHeights(entry, appName, width, measurer);
  const length = guideLength(entry);
  const home = entry === PlayGuideEntry.home;
  // The waveform label is the same word in every locale; only the home label is translated.
  const startLabel = home ? R.current.play_guide_start : "START";
  // Marking comes first, so the guide is already seen when the owner closes the dialog; if onDone
  // throws, onClose is not called.
  const done = () => {
    onDone();
    onClose();
  };
  const title = titleStyle();
  const content = contentStyle();
  // Every slide draws its dots from the shared page state, not from its own index, so all the
  // indicators change together. The button, by contrast, depends on the slide's index and shows
  // only on the last one. The entry is part of the key, so another entry gets new slides.
  const pages = Array.from({ length }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: one slide per fixed page of the entry
    <SwiperSlide key={`${entry}-${i}`}>
      <div
        data-testid="swipe-guide-page"
        data-page={i}
        style={{ padding: "0 22px", boxSizing: "border-box" }}
      >
        <img
          alt=""
          src={assetUrl(IMAGES[entry][i] ?? IMAGES[entry][0]!)}
          draggable={false}
          style={{ width: "100%", aspectRatio: "296 / 150", objectFit: "cover", display: "block" }}
        />
        <div style={{ height: sized(20) }} />
        <div
          data-testid="swipe-guide-title"
          style={{
            height: heights.title,
            padding: "0 22px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            overflow: "hidden",
            color: TITLE_COLOR,
            fontSize: title.fontSize,
            fontWeight: title.fontWeight,
            lineHeight: title.lineHeight,
          }}
        >
          {getGuideTitle(entry, i, appName)}
        </div>
        <div style={{ height: sized(20) }} />
        <div
          data-testid="swipe-guide-content"
          style={{
            height: heights.content,
            padding: "0 22px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            overflow: "hidden",
            whiteSpace: "pre-line",
            color: CONTENT_COLOR,
            fontSize: content.fontSize,
            fontWeight: content.fontWeight,
            lineHeight: content.lineHeight,
          }}
        >
          {getGuideContent(entry, i)}
        </div>
        {home ? (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <div style={{ height: sized(20) }} />
            <GuideIndicator length={length} page={page} />
            <div style={{ height: sized(20) }} />
            <StartButton label={startLabel} visible={i === length - 1} onPress={done} />
            <div style={{ height: sized(16) }} />
            <PlayGuideTip height={heights.tip} />
            <div style={{ height: sized(30) }} />
          </div>
        ) : null}
      </div>
    </SwiperSlide>
  ));
  // The area covers the screen to centre the dialog but handles no clicks, so pressing beside the
  // dialog does not close it. Only the home carousel loops and can be swiped, as the waveform
  // entry has a single page. The close button lies above the carousel by its z-index, so it stays
  // in place while the slides move.
  return (
    <div
      data-testid="swipe-guide-area"
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <div
        data-testid="swipe-guide-alert"
        data-entry={entry}
        data-page={page}
        style={{
          position: "relative",
          width,
          background: "#FFFFFF",
          borderRadius: 10,
          boxShadow: "0 15px 15px 0 rgba(0, 0, 0, 0.1)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: 30 }} />
        <div data-testid="swipe-guide-carousel" style={{ width, height: heights.page + 1 }}>
          <Swiper
            slidesPerView={1}
            loop={home}
            allowTouchMove={home}
            autoplay={false}
            speed={300}
            style={{ width, height: heights.page + 1 }}
            onRealIndexChange={(swiper) => setPage(swiper.realIndex)}
          >
            {pages}
          </Swiper>
        </div>
        {home ? null : (
          <>
            <div style={{ height: 40 }} />
            <StartButton label={startLabel} visible onPress={done} />
            <div style={{ height: 32 }} />
            <div style={{ padding: "0 22px" }}>
              <PlayGuideTip height={heights.tip} />
            </div>
            <div style={{ height: 30 }} />
          </>
        )}
        <AnalysisLabel label="swipe_guide_close">
          <button
            type="button"
            data-testid="swipe-guide-close"
            aria-label={R.current.play_control_close}
            onClick={done}
            style={{
              position: "absolute",
              top: 0,
              right: 0,
              width: 40,
              height: 40,
              border: "none",
              padding: 0,
              background: "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              zIndex: 2,
            }}
          >
            <img alt="" src={assetUrl(CLOSE_ICON)} draggable={false} style={{ width: 20, height: 20 }} />
          </button>
        </AnalysisLabel>
      </div>
    </div>
  );
});
