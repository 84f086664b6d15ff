import { IonPage } from "@ionic/react";
import type { ReactNode } from "react";
import { useEffect, useMemo, useState } from "react";
import { IonContent } from "../../../../runtime/ion-content-element";
import { AppBarWidget } from "../../../components/basic/app-bar-widget";
import { themeModeState } from "../../../global/theme/theme-mode";
import { imgList, indicatorOpacity, prefetchList } from "./carousel-demo-data";
import type { CarouselOptions } from "./demo-carousel";
import { CarouselController, DemoCarousel } from "./demo-carousel";

const GREEN = "#4CAF50";
const BLUE = "#2196F3";

function DemoPage({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <IonPage data-testid="carousel-demo">
      <AppBarWidget.normal title={title} />
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

function cover(url: string, style: React.CSSProperties = {}) {
  return <img src={url} alt="" width={1000} style={{ objectFit: "cover", width: "100%", ...style }} />;
}

function imageItem(url: string) {
  return <div style={{ display: "grid", placeItems: "center", height: "100%" }}>{cover(url)}</div>;
}

function slide(url: string, index: number) {
  return (
    <div
      style={{
        margin: 5,
        borderRadius: 5,
        overflow: "hidden",
        position: "relative",
        height: "calc(100% - 10px)",
      }}
    >
      {cover(url, { height: "100%", display: "block" })}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          padding: "10px 20px",
          background: "linear-gradient(to top, rgba(0, 0, 0, 0.784), rgba(0, 0, 0, 0))",
          color: "#FFFFFF",
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {`No. ${index} image`}
      </div>
    </div>
  );
}

let sliders: ReactNode[] | undefined;
/** The captioned slides, built once. */
function imageSliders(): ReactNode[] {
  sliders ??= imgList.map(slide);
  return sliders;
}

function numbers(centred: boolean) {
  return [1, 2, 3, 4, 5].map((n) => (
    <div
      key={n}
      style={{
        background: GREEN,
        height: "100%",
        margin: "0 5px",
        ...(centred ? { display: "grid", placeItems: "center" } : {}),
      }}
    >
      {String(n)}
    </div>
  ));
}

const wide: CarouselOptions = { aspectRatio: 2, autoPlay: true, enlargeCenterPage: true };

function Simple({ title, items, options }: { title: string; items: ReactNode[]; options?: CarouselOptions }) {
  return (
    <DemoPage title={title}>
      <DemoCarousel items={items} options={options} />
    </DemoPage>
  );
}

function ManuallyControlledSlider() {
  const controller = useMemo(() => new CarouselController(), []);
  const button = (label: string, onTap: () => void, name?: string) => (
    <button
      key={label}
      type="button"
      aria-label={name}
      onClick={onTap}
      style={{ minWidth: 36, padding: "6px 8px" }}
    >
      {label}
    </button>
  );
  return (
    <DemoPage title="Manually controlled slider">
      <DemoCarousel
        items={imageSliders()}
        options={{ height: 200, enlargeCenterPage: true }}
        controller={controller}
      />
      <div style={{ display: "flex", justifyContent: "space-between", flexWrap: "wrap", padding: 8 }}>
        {button("←", () => controller.previousPage())}
        {button("→", () => controller.nextPage())}
        {imgList.map((_, index) =>
          button(String(index), () => controller.animateToPage(index), `Page ${index}`),
        )}
      </div>
    </DemoPage>
  );
}

function CarouselWithIndicatorDemo() {
  const controller = useMemo(() => new CarouselController(), []);
  const [current, setCurrent] = useState(0);
  const dot = themeModeState.isDark ? "255, 255, 255" : "0, 0, 0";
  return (
    <DemoPage title="Carousel with indicator controller demo">
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ flex: 1, display: "flex", alignItems: "center", minHeight: 0 }}>
          <DemoCarousel
            items={imageSliders()}
            options={{ ...wide, onPageChanged: setCurrent }}
            controller={controller}
          />
        </div>
        <div style={{ display: "flex", justifyContent: "center" }}>
          {imgList.map((url, index) => (
            <button
              type="button"
              key={url}
              data-testid="carousel-dot"
              aria-label={`Page ${index}`}
              aria-current={index === current}
              onClick={() => controller.animateToPage(index)}
              style={{
                width: 12,
                height: 12,
                margin: "8px 4px",
                padding: 0,
                border: 0,
                borderRadius: "50%",
                background: `rgba(${dot}, ${Math.round(indicatorOpacity(index, current) * 255) / 255})`,
              }}
            />
          ))}
        </div>
      </div>
    </DemoPage>
  );
}

function PrefetchImageDemo() {
  useEffect(() => {
    // Later pages then show without a loading gap.
    for (const url of prefetchList) new Image().src = url;
  }, []);
  return <Simple title="Prefetch image slider demo" items={prefetchList.map(imageItem)} options={wide} />;
}

function KeepPageviewPositionDemo() {
  const [rows, setRows] = useState(12);
  return (
    <DemoPage title="Keep pageview position demo">
      <div
        style={{ height: "100%", overflowY: "auto" }}
        onScroll={(event) => {
          const list = event.currentTarget;
          if (list.scrollTop + list.clientHeight > list.scrollHeight - 400) setRows((n) => n + 12);
        }}
      >
        {Array.from({ length: rows }, (_, index) =>
          index === 3 ? (
            <DemoCarousel
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
              key={index}
              items={imageSliders()}
              options={{ aspectRatio: 2, enlargeCenterPage: true, pageStorageKey: "carousel-position-demo" }}
            />
          ) : (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position
              key={index}
              style={{
                height: 200,
                margin: "20px 0",
                background: BLUE,
                display: "grid",
                placeItems: "center",
              }}
            >
              other content
            </div>
          ),
        )}
      </div>
    </DemoPage>
  );
}

function MultipleItemDemo() {
  const pages = Math.round(imgList.length / 2);
  const items = Array.from({ length: pages }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
    <div key={`page-${i}`} style={{ display: "flex", height: "100%" }}>
      {[imgList[2 * i], imgList[2 * i + 1]].map((url) =>
        url ? (
          <div key={url} style={{ flex: 1, margin: "0 10px" }}>
            {cover(url, { height: "100%" })}
          </div>
        ) : null,
      )}
    </div>
  ));
  return (
    <Simple
      title="Multiple item in one slide demo"
      items={items}
      options={{ aspectRatio: 2, viewportFraction: 1 }}
    />
  );
}

function FullscreenSliderDemo() {
  const height = window.innerHeight;
  return (
    <Simple
      title="Fullscreen sliding carousel demo"
      items={imgList.map((url) => (
        <div key={url} style={{ display: "grid", placeItems: "center" }}>
          {cover(url, { height })}
        </div>
      ))}
      options={{ height, viewportFraction: 1 }}
    />
  );
}

function onDemand() {
  return Array.from({ length: 100 }, (_, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a page is its position
    <div key={`page-${i}`} style={{ display: "grid", placeItems: "center", height: "100%" }}>
      {String(i)}
    </div>
  ));
}

/** The demo page of a gallery row's key; "/reason" and unknown keys have none. */
export function carouselDemo(route: string): (() => ReactNode) | undefined {
  switch (route) {
    case "/basic":
      return () => <Simple title="Basic demo" items={numbers(true)} />;
    case "/nocenter":
      return () => <Simple title="Basic demo" items={numbers(false)} options={{ disableCenter: true }} />;
    case "/image":
      return () => <Simple title="Image slider demo" items={imgList.map(imageItem)} />;
    case "/complicated":
      return () => <Simple title="Complicated image slider demo" items={imageSliders()} options={wide} />;
    case "/enlarge":
      return () => (
        <Simple
          title="Complicated image slider demo"
          items={imageSliders()}
          options={{ ...wide, enlargeStrategy: "height" }}
        />
      );
    case "/manual":
      return () => <ManuallyControlledSlider />;
    case "/noloop":
      return () => (
        <Simple
          title="Noon-looping carousel demo"
          items={imageSliders()}
          options={{ ...wide, initialPage: 2, loop: false }}
        />
      );
    case "/vertical":
      return () => (
        <Simple
          title="Vertical sliding carousel demo"
          items={imageSliders()}
          options={{ ...wide, vertical: true }}
        />
      );
    case "/fullscreen":
      return () => <FullscreenSliderDemo />;
    case "/indicator":
      return () => <CarouselWithIndicatorDemo />;
    case "/ondemand":
      return () => <Simple title="On-demand carousel demo" items={onDemand()} options={wide} />;
    case "/prefetch":
      return () => <PrefetchImageDemo />;
    case "/position":
      return () => <KeepPageviewPositionDemo />;
    case "/multiple":
      return () => <MultipleItemDemo />;
    case "/zoom":
      return () => (
        <Simple
          title="enlarge strategy: zoom demo"
          items={imageSliders()}
          options={{ aspectRatio: 2, enlargeCenterPage: true, enlargeStrategy: "zoom", enlargeFactor: 0.4 }}
        />
      );
    default:
      return undefined;
  }
}
