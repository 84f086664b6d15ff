import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserHistory } from "../runtime/browser-history";
import { appNavigator } from "../runtime/navigator";
import { AppRoot, setupIonic } from "./app-root";
import { notFoundRoute, starterRouteName, starterRoutes } from "./global/route/starter-routes";

/** The last step of start-up: the route table, the browser history and the first render. */
export function runApp(container: HTMLElement): void {
  setupIonic();
  appNavigator.setRoutes(starterRoutes, notFoundRoute);
  const browserHistory = new BrowserHistory(window);
  appNavigator.attachHistory(browserHistory);
  // A reload keeps the page the address names; anything else starts at the start route.
  const address = browserHistory.location;
  appNavigator.start(appNavigator.isKnown(address) ? address : starterRouteName);
  createRoot(container).render(
    <StrictMode>
      <AppRoot navigator={appNavigator} />
    </StrictMode>,
  );
}
