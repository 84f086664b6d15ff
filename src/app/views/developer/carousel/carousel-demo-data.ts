/** Six public photos, shared by the demos. */
export const imgList: readonly string[] = [1015, 1016, 1018, 1019, 1021, 1025].map(
  (id) => `https://picsum.photos/id/${id}/1000/600`,
);

/** The prefetch demo's own seven photos. */
export const prefetchList: readonly string[] = [1035, 1036, 1037, 1038, 1039, 1040, 1041].map(
  (id) => `https://picsum.photos/id/${id}/1000/600`,
);

export interface DemoItem {
  readonly title: string;
  readonly route: string;
}

export const DEMO_ITEMS: readonly DemoItem[] = [
  { title: "Basic demo", route: "/basic" },
  { title: "No center mode demo", route: "/nocenter" },
  { title: "Image carousel slider", route: "/image" },
  { title: "More complicated image slider", route: "/complicated" },
  { title: "Enlarge strategy demo slider", route: "/enlarge" },
  { title: "Manually controlled slider", route: "/manual" },
  { title: "Noon-looping carousel slider", route: "/noloop" },
  { title: "Vertical carousel slider", route: "/vertical" },
  { title: "Fullscreen carousel slider", route: "/fullscreen" },
  { title: "Carousel with indicator controller demo", route: "/indicator" },
  { title: "On-demand carousel slider", route: "/ondemand" },
  { title: "Image carousel slider with prefetch demo", route: "/prefetch" },
  { title: "Carousel change reason demo", route: "/reason" },
  { title: "Keep pageview position demo", route: "/position" },
  { title: "Multiple item in one screen demo", route: "/multiple" },
  { title: "Enlarge strategy: zoom demo", route: "/zoom" },
];

let themeMode = 2;

export function carouselThemeMode(): number {
  return themeMode;
}

/** The night button: 2 becomes 1, anything else 2. */
export function flipCarouselThemeMode(): number {
  themeMode = themeMode === 1 ? 2 : 1;
  return themeMode;
}

/** The bright dot is the current page's. */
export function indicatorOpacity(dot: number, current: number): number {
  return dot === current ? 0.9 : 0.4;
}
