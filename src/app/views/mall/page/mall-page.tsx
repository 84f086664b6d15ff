import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { closeInstance, initInstance } from "../../../../runtime/lifecycle";
import { useRoute } from "../../../../runtime/route-context";
import { Log } from "../../../../utils/log";
import { readMallPage } from "../../../global/route/page-reads";
import { argValue, type RouteInput } from "../../../global/route/route-args";
import { MallController } from "../mall-controller";
import { GradientBackground } from "../widgets/gradient-background";
import { MallBalanceBar } from "./mall-balance-bar";
import { MallTitleBar } from "./mall-title-bar";
import { MallView } from "./mall-view";
import "./mall-page.css";

/** The controller of a mall page, given the ids its route asks for; a route it cannot read opens the first tab. */
export function createMallController(route: RouteInput): MallController {
  const parameters = (key: string) => route.parameters[key] ?? argValue(route, key);
  try {
    const { tabId, subTabId } = readMallPage(route);
    return new MallController({ initialTabId: tabId, initialSubTabId: subTabId, parameters });
  } catch (error) {
    Log.e("Failed to parse mall route parameters", { tag: "MallPage", error });
    return new MallController();
  }
}

/** "/system/mall": the goods mall, with its own controller for the page's life. */
export function MallPage() {
  const route = useRoute();
  const [tag] = useState(() => `mall_${Date.now()}`);
  // Made once (a ref: the development build calls state initialisers twice), started after render.
  const held = useRef<MallController | null>(null);
  held.current ??= createMallController(route);
  const controller = held.current;
  const [height, setHeight] = useState(() => window.innerHeight);
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    initInstance(controller);
    return () => {
      mounted.current = false;
      // A development re-run of the effects mounts again at once; only a real unmount closes.
      queueMicrotask(() => {
        if (!mounted.current) closeInstance(controller);
      });
    };
  }, [controller]);
  useEffect(() => {
    const onResize = () => setHeight(window.innerHeight);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return (
    <div className="mall-page" data-testid="mall-page" data-tag={tag}>
      <GradientBackground style={{ position: "absolute", inset: 0 }} />
      <div className="mall-page-safe">
        <MallView controller={controller} routeName={route.path} fullHeight={height} />
        <MallBalanceBar />
        <MallTitleBar controller={controller} />
      </div>
    </div>
  );
}
