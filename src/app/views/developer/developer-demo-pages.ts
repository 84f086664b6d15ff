import type { ComponentType, ReactNode } from "react";
import { createElement } from "react";
import { Log } from "../../../utils/log";

const TAG = "DeveloperDemoPages";

type Loader = () => Promise<ComponentType>;

/** The tool pages the developer page pushes without a route name; each loads at its first push. */
const PAGES: Readonly<Record<string, Loader>> = {
  DeveloperSwitch: () => import("./developer-switch-page").then((m) => m.DeveloperSwitch),
  DeveloperIMBlackPage: () => import("./developer-im-black-page").then((m) => m.DeveloperIMBlackPage),
  DeveloperIMGroupPage: () => import("./developer-im-group-page").then((m) => m.DeveloperIMGroupPage),
  SoundSizeAnimPage: () => import("./sound-size-anim-page").then((m) => m.SoundSizeAnimPage),
  DeveloperRotateImagePage: () =>
    import("./developer-rotate-image-page").then((m) => m.DeveloperRotateImagePage),
  ShimmerPage: () => import("./shimmer-page").then((m) => m.ShimmerPage),
  ConfettiPage: () => import("./painted-demo-pages").then((m) => m.ConfettiPage),
  HightLightPage: () => import("./painted-demo-pages").then((m) => m.HightLightPage),
  MovingGradientText: () => import("./painted-demo-pages").then((m) => m.MovingGradientText),
  DeveloperLineGradientTrianglePage: () =>
    import("./painted-demo-pages").then((m) => m.DeveloperLineGradientTrianglePage),
  DeveloperPickerImageBottomPage: () =>
    import("./developer-picker-image-bottom-page").then((m) => m.DeveloperPickerImageBottomPage),
  CarouselDemoHome: () => import("./carousel/carousel-demo-home").then((m) => m.CarouselDemoHome),
  DeveloperMultiProduct: () => import("./developer-multi-product-page").then((m) => m.DeveloperMultiProduct),
};

/** The page of that name; a page still to come shows its name and says so in the log. */
export async function developerDemoPages(name: string): Promise<() => ReactNode> {
  const load = PAGES[name];
  if (load) {
    const page = await load();
    return () => createElement(page);
  }
  Log.w(`developer page not built yet: ${name}`, TAG);
  const { DeveloperPendingPage } = await import("./developer-pending-page");
  return () => createElement(DeveloperPendingPage, { name });
}
