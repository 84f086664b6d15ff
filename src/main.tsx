import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppRoot, setupIonic } from "./app/app-root";
import { notFoundRoute, starterRouteName, starterRoutes } from "./app/global/route/starter-routes";
import { BrowserHistory } from "./runtime/browser-history";
import { appNavigator } from "./runtime/navigator";

setupIonic();
appNavigator.setRoutes(starterRoutes, notFoundRoute);
const browserHistory = new BrowserHistory(window);
appNavigator.attachHistory(browserHistory);
// A reload keeps the page the address names; anything else starts at the start route.
const address = browserHistory.location;
appNavigator.start(appNavigator.isKnown(address) ? address : starterRouteName);

const root = document.getElementById("root");
if (!root) throw new Error("index.html has no #root element");
createRoot(root).render(
  <StrictMode>
    <AppRoot navigator={appNavigator} />
  </StrictMode>,
);
