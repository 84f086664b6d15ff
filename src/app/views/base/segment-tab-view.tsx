import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Swiper as SwiperInstance } from "swiper/types";
import "swiper/css";
import { IonSegment, IonSegmentButton } from "../../../runtime/ion-segment-elements";
import { screenWidthOf } from "../../../utils/num-extension";
import "./segment-tab-view.css";

export interface SegmentTab {
  /** Names the tab in tests and in the segment. */
  readonly key: string;
  readonly label: string;
  readonly page: ReactNode;
  /** Drawn above the label, given the tab's weight: 1 while shown, easing to 0 as a swipe leaves it. */
  readonly icon?: (weight: number) => ReactNode;
}

/** A tab's weight at a swipe position (0 for the first tab, fractional between tabs). */
export function tabWeight(index: number, position: number): number {
  if (index === Math.floor(position)) return 1 - (position - index);
  if (index === Math.ceil(position)) return 1 - (index - position);
  return 0;
}

export interface SegmentTabLook {
  /** The bar's own height; the tabs' when absent. */
  readonly barHeight?: number;
  readonly tabHeight: number;
  /** A third of the screen each when true; an equal share of the bar otherwise. */
  readonly thirdOfScreen: boolean;
  readonly labelCss: CSSProperties;
  readonly selectedColor: string;
  readonly unselectedColor: string;
  /** None: no underline. */
  readonly underlineColor?: string;
  /** The thin line under the whole bar. */
  readonly divider?: string;
  /** The theme's tap splash; off leaves a tap without feedback. */
  readonly splash: boolean;
  readonly barPadding?: string;
  /** Room under each label, above the underline. */
  readonly labelGap?: number;
}

export interface SegmentTabViewProps {
  readonly testId: string;
  readonly tabs: readonly SegmentTab[];
  readonly initialIndex: number;
  readonly look: SegmentTabLook;
  /** The shown page once a tap's slide or a swipe has come to rest. */
  readonly onSettled?: (index: number) => void;
}

/**
 * A tab bar over a swipeable view of its pages: a tap slides the view, a swipe moves the
 * selection. Every page stays built, so switching keeps each one's list and scroll place.
 */
export function SegmentTabView({ testId, tabs, initialIndex, look, onSettled }: SegmentTabViewProps) {
  const [index, setIndex] = useState(initialIndex);
  const [position, setPosition] = useState(initialIndex);
  const hasIcons = tabs.some((tab) => tab.icon !== undefined);
  const swiper = useRef<SwiperInstance | null>(null);
  const segment = useRef<HTMLIonSegmentElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = pages.current;
    if (!element) return;
    // The swiper moves its pages by a transform and clips them; a tap that focuses a button of a
    // page still sliding in makes the browser scroll that clipped box natively to reveal it, which
    // leaves every page half-scrolled until the box is put back.
    const onScroll = (event: Event) => {
      const box = event.target;
      if (box instanceof HTMLElement && box.parentElement === element && box.scrollLeft !== 0)
        box.scrollLeft = 0;
    };
    element.addEventListener("scroll", onScroll, true);
    return () => element.removeEventListener("scroll", onScroll, true);
  }, []);
  useEffect(() => {
    const element = segment.current;
    if (!element) return;
    const onChange = (event: Event) => {
      const value = (event as CustomEvent<{ value?: string | number }>).detail.value;
      const next = tabs.findIndex((tab) => tab.key === value);
      if (next < 0) return;
      setIndex(next);
      swiper.current?.slideTo(next);
    };
    element.addEventListener("ionChange", onChange);
    return () => element.removeEventListener("ionChange", onChange);
  }, [tabs]);
  const tabWidth = screenWidthOf() / 3;
  const barStyle = {
    height: look.barHeight ?? look.tabHeight,
    padding: look.barPadding,
    borderBottom: look.divider ? `1px solid ${look.divider}` : undefined,
    "--segment-tab-height": `${look.tabHeight}px`,
    "--segment-tab-width": `${tabWidth}px`,
    "--segment-tab-inset": look.thirdOfScreen ? `${tabWidth / 3}px` : "0px",
    "--segment-tab-selected": look.selectedColor,
    "--segment-tab-unselected": look.unselectedColor,
    "--segment-tab-underline": look.underlineColor ?? "transparent",
  } as CSSProperties;
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
      <div
        className="segment-tab-bar"
        data-tab-width={look.thirdOfScreen ? "fixed" : "share"}
        data-splash={look.splash ? "on" : "off"}
        style={barStyle}
      >
        <IonSegment ref={segment} mode="md" scrollable={look.thirdOfScreen} value={tabs[index]?.key}>
          {tabs.map((tab, at) => (
            <IonSegmentButton
              key={tab.key}
              mode="md"
              value={tab.key}
              data-testid={`${testId}-tab-${tab.key}`}
              data-selected={at === index ? "true" : "false"}
            >
              {tab.icon?.(tabWeight(at, position))}
              <span style={{ ...look.labelCss, paddingBottom: look.labelGap ?? 0, whiteSpace: "nowrap" }}>
                {tab.label}
              </span>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <div className="segment-tab-pages" ref={pages}>
        <Swiper
          initialSlide={initialIndex}
          onSwiper={(instance) => {
            swiper.current = instance;
          }}
          onSlideChange={(instance) => setIndex(instance.activeIndex)}
          onSlideChangeTransitionEnd={(instance) => onSettled?.(instance.activeIndex)}
          onProgress={(_instance, progress) => {
            if (hasIcons) setPosition(Math.max(0, progress) * Math.max(0, tabs.length - 1));
          }}
        >
          {tabs.map((tab, at) => (
            <SwiperSlide key={tab.key} data-testid={`${testId}-page-${tab.key}`}>
              <div inert={at !== index} style={{ height: "100%" }}>
                {tab.page}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </div>
  );
}
