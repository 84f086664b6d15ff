import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserHistory } from "../runtime/browser-history";
import type { Navigator } from "../runtime/navigator";
import { appNavigator } from "../runtime/navigator";
import type { NavigationSource } from "../runtime/route-entry";
import { splitRouteName } from "../runtime/route-match";
import { RoutePreloader } from "../runtime/route-preloader";
import { App, setupIonic } from "./app-root";
import { galleriesEnabled, galleryRoutes } from "./app-wiring";
import { RouterObserver } from "./global/route/router-observer";
import { Routes } from "./global/route/routes";
import { StarterRoutes } from "./global/route/starter-routes";
import { reportUiError } from "./main/ui-error-hook";
import { MyScrollBehavior } from "./views/base/my-scroll-behavior";
import { defaultStarterPort } from "./views/starter/starter-ports";
import { resumeStoredAccount } from "./views/starter/starter-view-model";

const APP_ROOTS = new Set(["", "/", "/index.html"]);

/** Whether the browser says the page was loaded by a reload (Navigation Timing), not by a navigation. */
export function isReloadedPage(timing: Pick<Performance, "getEntriesByType"> = performance): boolean {
  const [entry] = timing.getEntriesByType("navigation") as PerformanceNavigationTiming[];
  return entry?.type === "reload";
}

/**
 * The first route for the address the page loaded with: the start route for the app's root,
 * else the route the address names. Only a reload opens it by the rules of the page's own
 * address: any web page can send the browser to an address, so a fresh navigation goes by the
 * rules of an app link another app or web page sent.
 */
export function initialRoute(
  address: string,
  navigator: Navigator,
  reloaded: boolean,
): { name: string; source: NavigationSource } {
  const { path } = splitRouteName(address);
  const source: NavigationSource = reloaded ? "address" : "link";
  if (APP_ROOTS.has(path) || !navigator.canOpen(address, source))
    return { name: StarterRoutes.starter, source: "app" };
  return { name: address, source };
}

/** A sign-in that never answers leaves the page waiting no longer than this. */
const RESUME_WAIT_MS = 5_000;

/** Signs the stored account in again (as the splash does) and settles when its sign-in has answered. */
function resumeBeforeOpening(): Promise<void> {
  const port = defaultStarterPort();
  let login: Promise<void> | undefined;
  const resumed = resumeStoredAccount({
    ...port,
    login: (account) => {
      login = port.login(account);
      return login;
    },
  });
  const done = Promise.all([resumed, login]).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([done, new Promise<void>((resolve) => setTimeout(resolve, RESUME_WAIT_MS))]);
}

/** Installs the route table, its guard and observer on the navigator. */
export function installRoutes(navigator: Navigator): void {
  const extra = galleriesEnabled() ? galleryRoutes : [];
  navigator.setRoutes([...Routes.routes, ...extra], Routes.unknownPage);
  navigator.setRouteGuard(Routes.guard);
  // A page reloaded or opened from an address has nothing under it: Back leads to the home tabs.
  navigator.setLonePageBack(StarterRoutes.home);
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.addObserver(new RoutePreloader(navigator));
}

/**
 * The last step of start-up, once the composition root has installed the layers: the route
 * table, the browser history and the first render.
 */
export function runApp(container: HTMLElement): void {
  setupIonic();
  MyScrollBehavior.instance.apply(container);
  installRoutes(appNavigator);
  const browserHistory = new BrowserHistory(window);
  const { name, source } = initialRoute(browserHistory.location, appNavigator, isReloadedPage());
  appNavigator.attachHistory(browserHistory);
  // The splash signs the stored account in; a page opened straight from its address skips the
  // splash and would find every service signed out, so it opens once the account is back.
  if (source !== "app") void resumeBeforeOpening().then(() => appNavigator.start(name, { source }));
  else appNavigator.start(name, { source });
  createRoot(container, {
    onUncaughtError: (error, info) => reportUiError(error, info, true),
    onCaughtError: (error, info) => reportUiError(error, info),
  }).render(
    <StrictMode>
      <App navigator={appNavigator} />
    </StrictMode>,
  );
}
