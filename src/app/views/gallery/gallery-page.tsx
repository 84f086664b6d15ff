/*
 * Shows pictures full screen in a Swiper pager and turns touches into zooming, saving or closing.
 * A `GalleryPageState`, created once per opened page, holds the index and the touch. A press is
 * reported by the picture it lands on, because the state needs that picture's link, while moves,
 * lifts and cancels are heard on the window. The pager reports slide changes to the state, and the
 * position text is drawn from there. Until a picture has loaded, its placeholder takes the taps
 * and closes the gallery by a path of its own.
 */
import "swiper/css";
import "swiper/css/zoom";
import { observer } from "mobx-react-lite";
import type { CSSProperties, MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from "react";
import { useEffect, useState } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Navigator } from "../../../runtime/navigator";
import { useNavigator } from "../../../runtime/route-context";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../utils/num-extension";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_16_100_m } from "../../global/theme/text-styles";
import { ossUrl } from "../../utils/extensions/oss-url";
import { showSaveImageOption } from "../../utils/image-utils";
import { RingSpinner } from "../base/ring-spinner";
import { GalleryPageState } from "./gallery-page-state";

/**
 * Swiper's `maxRatio`: a pinch enlarges a picture to at most three times its fitted size.
 */
export const GALLERY_MAX_ZOOM = 3;

/**
 * `initialIndex` counts from 0 and is clamped by the state: with 5 pictures, 9 opens the last one,
 * index 4, shown as "5/5".
 */
export interface GalleryPageProps {
  readonly pictures: readonly string[];
  readonly initialIndex: number;
  readonly showIndicator?: boolean;
  /** The save sheet; `showSaveImageOption` by default. */
  readonly showSaveOption?: (link: string) => void;
}

/**
 * Being an observer, it redraws when the state's page changes. It spans the full width above the
 * pictures, so `pointerEvents: "none"` is needed to let touches through to them. The white comes
 * after the text style so that it wins over a colour set there.
 */
const Indicator = observer(function Indicator({ state }: { readonly state: GalleryPageState }) {
  return (
    <div
      data-testid="gallery-indicator"
      style={{
        position: "absolute",
        top: `calc(env(safe-area-inset-top, 0px) + ${NumExtension.fit(15)}px)`,
        left: 0,
        right: 0,
        textAlign: "center",
        pointerEvents: "none",
        zIndex: 2,
        ...textStyleCss(textStyle_16_100_m()),
        color: R.colorPalette.white.toCss(),
      }}
    >
      {state.indicator}
    </div>
  );
});

/**
 * Shown while the original loads: the processed picture from `ossUrl` as a background, with a
 * spinner on top. Stopping the pointer down keeps the touch from `Picture`'s handler, so no hold
 * starts and the later lift on the window is ignored. Without that, one tap could go back twice,
 * once for the lift and once for the click.
 */
function Placeholder({ link, onTap }: { readonly link: string; readonly onTap: () => void }) {
  const size = NumExtension.fit(20);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole screen closes on a tap, as the pictures do
    // biome-ignore lint/a11y/useKeyWithClickEvents: a viewer closed by the system back as well
    <div
      data-testid="gallery-placeholder"
      // A picture still loading has nothing to save: its taps only close the gallery.
      onPointerDown={(event) => event.stopPropagation()}
      onClick={onTap}
      style={{
        width: "100vw",
        height: "100vh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundImage: `url("${ossUrl(link)}")`,
        backgroundSize: "contain",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    >
      <RingSpinner size={size} lineWidth={2} periodMs={1000} color={R.colorPalette.white.toCss()} />
    </div>
  );
}

/**
 * Reports only the start of a touch. `isPrimary` tells a first finger, which starts a new touch,
 * from a further one, which makes it a pinch.
 */
function Picture({ link, state }: { readonly link: string; readonly state: GalleryPageState }) {
  const handlers = {
    onPointerDown: (event: ReactPointerEvent) =>
      state.pointerDown(link, event.clientX, event.clientY, event.isPrimary),
    // The hold offers the app's own sheet, not the browser's menu.
    onContextMenu: (event: ReactMouseEvent) => event.preventDefault(),
  };
  // Swiper's zoom module looks for the `swiper-zoom-container` class; without it a pinch would not
  // enlarge the picture.
  return (
    <div className="swiper-zoom-container" data-testid="gallery-picture" data-link={link} {...handlers}>
      <CustomNetworkImage
        url={ossUrl(link, { original: true })}
        fit="contain"
        width="100%"
        height="100%"
        fadeInMs={0}
        placeholder={() => <Placeholder link={link} onTap={() => state.tapPlaceholder()} />}
        style={{ userSelect: "none", WebkitTouchCallout: "none" } as CSSProperties}
      />
    </div>
  );
}

/** The full-screen viewer of a post's pictures: swipe between them, pinch to zoom, hold to save. */
export const GalleryPage = observer(function GalleryPage({
  pictures,
  initialIndex,
  showIndicator = true,
  showSaveOption = (link) => void showSaveImageOption(link),
}: GalleryPageProps) {
  const navigator = useNavigator();
  // The initializer runs on mount only, so the state keeps the count and callbacks of the first
  // render; props changed later do not reach it.
  const [state] = useState(
    () =>
      new GalleryPageState({
        initialIndex,
        count: pictures.length,
        showSaveOption,
        back: () => navigator.back(),
      }),
  );
  // The state stays the same for the page's life, so the listeners are added on mount and removed
  // on unmount. The same function objects must be passed to both calls, or the removal would do
  // nothing. `dispose` then stops a hold still running, which would otherwise open the save sheet
  // after the gallery has gone.
  useEffect(() => {
    // The pager captures the pointer while it swipes: moves and lifts are followed on the window.
    const move = (event: PointerEvent) => state.pointerMove(event.clientX, event.clientY);
    // Hears lifts from anywhere in the window, including touches no picture reported; the state
    // ignores those because it counts no finger down.
    const up = () => state.pointerUp();
    const cancel = () => state.pointerCancel();
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", cancel);
    return () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", cancel);
      state.dispose();
    };
  }, [state]);
  // The pager starts from `state.page`, not from the `initialIndex` prop, so that it gets the
  // clamped index and agrees with the position text.
  return (
    <div data-testid="gallery-page" style={{ position: "fixed", inset: 0, background: "#000000" }}>
      <Swiper
        modules={[Zoom]}
        zoom={{ maxRatio: GALLERY_MAX_ZOOM }}
        initialSlide={state.page}
        onSlideChange={(swiper) => state.onPageChanged(swiper.activeIndex)}
        style={{ width: "100%", height: "100%" }}
      >
        {pictures.map((link, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may appear twice
          <SwiperSlide key={`${index}:${link}`}>
            <Picture link={link} state={state} />
          </SwiperSlide>
        ))}
      </Swiper>
      {showIndicator && <Indicator state={state} />}
    </div>
  );
});

/** Opens the gallery as a page route over the current one. */
export function openGallery(
  navigator: Navigator,
  props: {
    readonly pictures: readonly string[];
    readonly initialIndex: number;
    readonly showIndicator?: boolean;
  },
): Promise<unknown> {
  // The navigator gets a function that creates the page, and its promise is handed to the caller
  // unchanged. The props are spread as given, so a `showIndicator` left out falls back to the
  // page's default of true.
  return navigator.to(() => <GalleryPage {...props} />, { transition: "fade" });
}
