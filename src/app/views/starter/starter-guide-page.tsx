import { IonPage } from "@ionic/react";
import { memo, type PointerEvent, type UIEvent, useRef } from "react";
import { assetUrl } from "../../../ui/asset-url";
import { NumExtension } from "../../../utils/num-extension";
import { themedAsset } from "../../global/assets/themed-asset";
import { Trans } from "../../global/assets/trans";
import { Config } from "../../global/config/config";
import { F } from "../../global/config/edition";
import { BaseView } from "../base/base-view";
import { ButtonType, ButtonWidget } from "../base/button-widget";
import { defaultStarterPort } from "./starter-ports";
import { StarterGuideViewModel } from "./starter-view-model";
import "./starter.css";

/** The six guide images of the running edition. */
export function guideImages(isTesselPackage: boolean = Config.isTesselPackage): string[] {
  return GUIDE_PAGES.map((n) =>
    isTesselPackage
      ? `assets/images/localization/crv_welcome_${n}.png`
      : `assets/images/common/tessel_x_guide_${n}.png`,
  );
}

const GUIDE_PAGES = [1, 2, 3, 4, 5, 6] as const;

/** One guide page: its picture, and the title and words that say what the picture shows. */
interface GuideSlide {
  readonly image: string;
  readonly title: string;
  readonly text: string;
}

/** The six guide pages of the running edition, their words in the UI's language. */
function guideSlides(isTesselPackage: boolean = Config.isTesselPackage): GuideSlide[] {
  const texts = Trans.instance.app;
  const images = guideImages(isTesselPackage);
  return GUIDE_PAGES.map((n, i) => ({
    image: images[i]!,
    title: isTesselPackage ? texts[`guide_title_${n}`] : texts[`guide_x_title_${n}`],
    text: isTesselPackage ? texts[`guide_text_${n}`] : texts[`guide_x_text_${n}`],
  }));
}

/** The enter button's text: `guide_enter` given the edition's title, which only some languages show. */
export function guideEnterText(): string {
  return Trans.instance.app.guide_enter(F.title);
}

/** One guide page; memoised so a page scrolled out of view keeps its state. */
export const GuideItemPage = memo(function GuideItemPage({ slide }: { readonly slide: GuideSlide }) {
  return (
    <div
      className="starter-guide-item"
      data-testid="guide-item"
      style={{
        backgroundImage: `url(${assetUrl(themedAsset(slide.image))})`,
        ["--guide-top" as string]: `${NumExtension.fit(118)}px`,
      }}
    >
      <div className="starter-guide-words">
        <h2 className="starter-guide-title" data-testid="guide-title">
          {slide.title}
        </h2>
        <p className="starter-guide-text">{slide.text}</p>
      </div>
    </div>
  );
});

/**
 * A mouse drag moves the pager as a finger's swipe does: the pages follow the pointer, and on
 * letting go the pager settles on the page nearest, or the next one over after a quick flick.
 */
function useMouseDrag() {
  const drag = useRef<{ x: number; left: number; time: number } | undefined>(undefined);
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start) return;
    drag.current = undefined;
    const pager = event.currentTarget;
    pager.style.scrollSnapType = "";
    const width = pager.clientWidth;
    if (width === 0) return;
    const moved = event.clientX - start.x;
    const quick = Math.abs(moved) > 30 && event.timeStamp - start.time < 300;
    const from = Math.round(start.left / width);
    const page = quick ? from - Math.sign(moved) : Math.round(pager.scrollLeft / width);
    pager.scrollTo({ left: page * width, behavior: "smooth" });
  };
  return {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      const pager = event.currentTarget;
      drag.current = { x: event.clientX, left: pager.scrollLeft, time: event.timeStamp };
      // Snapping would pull the pages back under the pointer at every step.
      pager.style.scrollSnapType = "none";
      pager.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const start = drag.current;
      if (!start) return;
      event.currentTarget.scrollLeft = start.left - (event.clientX - start.x);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/** The first-run guide of "/starter/guide". */
export function StarterGuidePage() {
  const slides = guideSlides();
  const last = slides.length - 1;
  const mouseDrag = useMouseDrag();
  return (
    <IonPage data-testid="starter-guide-page">
      <BaseView
        modelBuilder={() => new StarterGuideViewModel(defaultStarterPort())}
        builder={(_context, model) => {
          const onScroll = (event: UIEvent<HTMLDivElement>) => {
            const pager = event.currentTarget;
            const page = pager.clientWidth > 0 ? Math.round(pager.scrollLeft / pager.clientWidth) : 0;
            if (page !== model.currentPage) model.setPage(page);
          };
          const onLast = model.currentPage === last;
          return (
            <div className="starter-guide">
              <div
                className="starter-guide-pager"
                data-testid="guide-pager"
                // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys turn the pages too
                tabIndex={0}
                onScroll={onScroll}
                {...mouseDrag}
              >
                {slides.map((slide) => (
                  <GuideItemPage key={slide.image} slide={slide} />
                ))}
              </div>
              <div className="starter-guide-dots">
                {slides.map((slide, i) => (
                  <span
                    key={slide.image}
                    className={`starter-guide-dot${i === model.currentPage ? " active" : ""}`}
                  />
                ))}
              </div>
              <div
                className="starter-guide-enter"
                data-testid="guide-enter"
                style={{ opacity: onLast ? 1 : 0, borderRadius: 10, overflow: "hidden" }}
                aria-hidden={!onLast}
              >
                <ButtonWidget
                  width={220}
                  height={44}
                  type={ButtonType.success}
                  text={guideEnterText()}
                  enabled
                  onTap={() => {
                    if (model.currentPage === last) model.start();
                  }}
                />
              </div>
            </div>
          );
        }}
      />
    </IonPage>
  );
}
